/* global document, location, navigator, window */
// Written into the page by the build (build/inlineOpening.ts), so it runs before the page's first
// frame without a fetch; the page's policy admits it by its hash, and so no other inline script.
// Any change here changes the hash, which the build computes anew. The login
// drawn into the page belongs to the login's address or none; at any other the page is marked,
// and that drawing stays out of sight and out of reach while the app opens the screen the
// address names. The app applies the same rule once it runs (src/platform/page.ts).
if (!/^#?(index)?$/.test(location.hash)) document.documentElement.dataset.opens = 'elsewhere';

// What the first drawing does not need (icons, the manifest, preloaded pictures) waits in the
// built page's template until the page has loaded, and so does the service worker, which only
// the build makes.
window.addEventListener('load', () => {
  const later = document.getElementById('after-load');
  if (!later) return;
  document.head.append(later.content);
  if ('serviceWorker' in navigator)
    void navigator.serviceWorker.register('./sw.js', { scope: './' });
});
