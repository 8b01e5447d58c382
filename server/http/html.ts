// Small HTML pages of the backend (mailbox, confirmation); every shown value is escaped.
export const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title is escaped here, in both places it appears, but `content` is inserted as ready HTML.
 * Callers must pass each value in it through `escapeHtml` first.
 */
export const page = (title: string, content: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:52rem;margin:2rem auto;padding:0 1rem;color:#222}
article{border:1px solid #ddd;border-radius:6px;padding:1rem;margin:1rem 0}pre{white-space:pre-wrap}
.meta{color:#666;font-size:.9em}.button{display:inline-block;background:#cc9300;color:#fff;padding:.4rem .8rem;border:0;border-radius:4px;font:inherit;text-decoration:none;cursor:pointer}</style>
</head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`;

/**
 * The policy blocks scripts, images and other loads; inline styles are allowed because `page`
 * carries its own style element, and forms may post only to the same origin. A page that needs a
 * script would have to change it.
 */
export const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  'cache-control': 'no-store',
};
