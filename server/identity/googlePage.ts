const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page's only inline style; the content security policy lets it in by its hash. */
export const GOOGLE_PAGE_STYLE = `
body{font-family:system-ui,sans-serif;background:#f4f6f8;display:flex;justify-content:center;padding:48px 16px;margin:0}
form{background:#fff;border-radius:12px;padding:28px;max-width:360px;width:100%;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 6px}p{color:#555;margin:0 0 18px;font-size:14px}
label{display:block;font-size:13px;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:15px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:8px;background:#1a73e8;color:#fff;font-size:15px;cursor:pointer}
.error{color:#c5221f;font-size:13px;margin-top:10px}
input[type=checkbox]{width:auto;margin-right:8px}
`;

export type StandInProvider = 'google' | 'apple';

const PAGE_TEXTS: Record<StandInProvider, { title: string; heading: string }> = {
  google: { title: 'Sign in with Google', heading: 'Continue with Google' },
  apple: { title: 'Sign in with Apple', heading: 'Continue with Apple' },
};

/**
 * The stand-in for the provider's account chooser: the tester types who they are. Apple's also offers to
 * hide the address, as Apple does: the app then gets a relay address instead.
 */
export function googlePage(redirectUrl: string, error?: string, provider: StandInProvider = 'google'): string {
  const texts = PAGE_TEXTS[provider];
  const hide =
    provider === 'apple'
      ? '<label for="hide_email"><input id="hide_email" name="hide_email" type="checkbox" value="1"> Hide my email</label>'
      : '';
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${texts.title}</title>
<style>${GOOGLE_PAGE_STYLE}</style></head>
<body>
<form method="post" action="/identity/oauth/${provider}">
<h1>${texts.heading}</h1>
<p>Local sign-in stand-in: enter the account to continue with.</p>
<input type="hidden" name="redirect_url" value="${escapeHtml(redirectUrl)}">
<label for="first_name">First name</label><input id="first_name" name="first_name" autocomplete="given-name">
<label for="last_name">Last name</label><input id="last_name" name="last_name" autocomplete="family-name">
<label for="email">Email</label><input id="email" name="email" type="email" required autocomplete="email">
${hide}
${error ? `<div class="error">${escapeHtml(error)}</div>` : ''}
<button type="submit">Continue</button>
</form>
</body></html>`;
}
