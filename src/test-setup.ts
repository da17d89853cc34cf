// Every test file starts with empty browser storage: the sign-in mark one test leaves
// behind would otherwise send another file's guards elsewhere.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
