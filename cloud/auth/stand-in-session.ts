// Test support: a session cookie got as a browser gets one outside production, through the
// provider stand-in's form.

const cookiesOf = (response: Response) =>
  response.headers.getSetCookie().map((cookie) => cookie.split(';')[0]!);

/** Signs `email` in at the cloud under `cloudUrl` ("http://host:port/cloud"), for an app at `appOrigin`. */
export async function standInSession(
  cloudUrl: string,
  appOrigin: string,
  { name, email }: { name: string; email: string },
): Promise<string> {
  const continueUrl = encodeURIComponent(`${appOrigin}/terms`);
  const started = await fetch(`${cloudUrl}/auth/redirect/google.com?continue=${continueUrl}`, {
    redirect: 'manual',
  });
  const state = new URL(started.headers.get('location')!, appOrigin).searchParams.get('state')!;
  const signedIn = await fetch(`${cloudUrl}/auth/stand-in/google.com`, {
    method: 'POST',
    redirect: 'manual',
    headers: { origin: appOrigin, cookie: cookiesOf(started).join('; ') },
    body: new URLSearchParams({ state, name, email }),
  });
  const cookie = cookiesOf(signedIn).join('; ');
  if (!cookie) throw new Error(`stand-in sign-in failed with ${signedIn.status}`);
  return cookie;
}
