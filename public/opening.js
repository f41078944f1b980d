/* global document, location */
// Runs before the page's first frame. The login drawn into the page belongs to the login's
// address (or none); at any other the page says so, and that drawing stays out of sight and out
// of reach while the app opens the screen the address names.
if (!/^#?(index)?$/.test(location.hash)) document.documentElement.dataset.opens = 'elsewhere';
