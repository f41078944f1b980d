import type { Plugin } from 'vite';

/** The page's template of what it asks for once it has loaded (read by `public/opening.js`). */
export const AFTER_LOAD_ID = 'after-load';

/**
 * Links the first drawing does not need: the page's icons, the manifest and the preloaded
 * pictures. Fetched with the page, they compete with its code for the line.
 */
const LATER_LINK = /<link\b[^>]*\brel="(?:icon|apple-touch-icon|manifest|preload)"[^>]*>\s*/g;

/**
 * Moves those links into an inert template at the end of the page, which the page's opening
 * script adds to its head once the page has loaded; the same script registers the service
 * worker then.
 */
export function afterLoad(html: string): string {
  const later = html.match(LATER_LINK) ?? [];
  if (later.length === 0) return html;
  const template = `<template id="${AFTER_LOAD_ID}">${later.map((link) => link.trim()).join('')}</template>\n`;
  return html.replace(LATER_LINK, '').replace('</body>', `${template}</body>`);
}

export function afterLoadLinks(): Plugin {
  return {
    name: 'after-load-links',
    apply: 'build',
    // After the worker's plugin has put in the manifest's link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      // Only the app's page has the opening script that adds them back.
      handler: (html, { path }) => (path === '/index.html' ? afterLoad(html) : html),
    },
  };
}
