// Every test file starts with empty browser storage: the sign-in mark one test leaves
// behind would otherwise send another file's guards elsewhere.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// jsdom has no media queries; the touch sliders ask them for their breakpoints.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }) as MediaQueryList;
