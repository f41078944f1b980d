import type { Plugin } from 'vite';

/** The page's template of what it asks for once it has loaded (read by the opening script, `src/platform/opening.js`). */
export const AFTER_LOAD_ID = 'after-load';

const LINK = /<link\b[^>]*>\s*/g;

/**
 * A link the first drawing does not need: the page's icons, the manifest, a preloaded picture.
 * Fetched with the page, they compete with its code for the line.
 */
const isForLater = (link: string) =>
  /\brel="(?:icon|apple-touch-icon|manifest)"/.test(link) ||
  (/\brel="preload"/.test(link) && /\bas="image"/.test(link));

/**
 * Moves those links into an inert template at the end of the page, which the page's opening
 * script adds to its head once the page has loaded; the same script registers the service
 * worker then.
 */
export function afterLoad(html: string): string {
  const later: string[] = [];
  const kept = html.replace(LINK, (link) => {
    if (!isForLater(link)) return link;
    later.push(link.trim());
    return '';
  });
  if (later.length === 0) return html;
  return kept.replace(
    '</body>',
    `<template id="${AFTER_LOAD_ID}">${later.join('')}</template>\n</body>`,
  );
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
