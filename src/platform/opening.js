/* global document, fetch, localStorage, location, navigator, window */
// Written into the page by the build (build/inlineOpening.ts), so it runs before the page's first
// frame without a fetch; the page's policy admits it by its hash, and so no other inline script.
// Any change here changes the hash, which the build computes anew. The login
// drawn into the page belongs to the login's address or none; at any other the page is marked,
// and that drawing stays out of sight and out of reach while the app opens the screen the
// address names. The app applies the same rule once it runs (src/platform/page.ts).
if (!/^#?(index)?$/.test(location.hash)) {
  document.documentElement.dataset.opens = 'elsewhere';
  preloadScreen(location.hash.slice(1));
}

// A start at a screen's address asks for all of that screen's files at once, from the build's
// map of them (build/screenChunks.ts), where the app would ask only once its own code has come
// and run. With no member logged in the login comes first, and needs none of them.
function preloadScreen(name) {
  const data = document.getElementById('screen-chunks');
  if (!data || !localStorage.getItem('username')) return;
  // The settings file first: every start-up step waits for it, and the files below would hold
  // it back on a line that takes a few requests at a time. The app takes this answer.
  window.settingsFile = fetch('config.json', { cache: 'no-store' });
  const map = JSON.parse(data.textContent);
  const entry = map.screens.find(([names]) => names.split(' ').includes(name));
  for (const place of entry ? entry[1] : []) {
    const file = map.files[place];
    const link = document.createElement('link');
    // A style sheet put in by a script holds up no frame; the app finds it in and adds no other.
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.href = './' + file;
    link.dataset.screen = name;
    document.head.append(link);
  }
}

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
