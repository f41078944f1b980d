/*
 * Checks that the text and the token handed on from a receipt match what a member can read on its
 * screen. Each test stores markup, opens the result screen and presses a button, so the markup
 * passes through the sanitiser and the visibility rules before the text is compared. Hidden
 * variants must vanish, and near neighbours that remain readable must stay, which holds the rules
 * from both sides.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../testing/harness';

const SECRET = 'Saldo ditambah Rp 9.000.000';
/**
 * Written so that it would be found if it were visible; a missing token button then comes from the
 * hiding and not from the format.
 */
const TOKEN = 'TOKEN 1234-5678-9012-3456-7890';
/**
 * The link names a token screen as the sender. Without it no token would be looked for, and the
 * tests that expect none would pass whatever the markup held.
 */
const HEADER = '<a href="#tokenpln">Back</a><h1>Topup 5321</h1>';

async function receipt(aliran: string, periodealiran = HEADER): Promise<TestApp> {
  const app = createTestApp({ store: { periodealiran, aliran } });
  await app.open('hasiltopup');
  return app;
}

async function sharedText(app: TestApp): Promise<string> {
  await app.click('Bagikan');
  const [shared] = app.fake.shared;
  // When nothing was shared this gives an empty string, so a test that only checks for missing
  // text would pass; the callers also look for text that must be there.
  return shared?.kind === 'text' ? shared.text : '';
}

/** Markup that hides its text from the member's eyes, one way each. */
const hidden = [
  { how: 'a ">" inside a quoted attribute', markup: `<b title=">${SECRET}">Ok</b>` },
  { how: 'a template', markup: `<template>${SECRET}</template>` },
  { how: 'noscript', markup: `<noscript>${SECRET}</noscript>` },
  { how: 'an iframe', markup: `<iframe>${SECRET}</iframe>` },
  { how: 'a textarea', markup: `<textarea>${SECRET}</textarea>` },
  { how: 'the hidden attribute', markup: `<div hidden>${SECRET}</div>` },
  { how: 'a closed details', markup: `<details><summary>Rincian</summary>${SECRET}</details>` },
  { how: 'an svg desc', markup: `<svg><desc>${SECRET}</desc></svg>` },
  { how: 'an svg title', markup: `<svg><title>${SECRET}</title></svg>` },
  { how: 'a title', markup: `<title>${SECRET}</title>` },
  { how: 'a comment', markup: `<!--${SECRET}-->` },
  { how: 'an unclosed tag at the end', markup: `<span data-x="${SECRET}` },
  { how: 'white text', markup: `<font color="white">${SECRET}</font>` },
  { how: 'white text by style', markup: `<span style="color: #fff">${SECRET}</span>` },
  { how: 'a legacy colour that is nearly white', markup: `<font color="fffffz">${SECRET}</font>` },
  {
    how: 'the colour of its own ground',
    markup: `<span style="color:#336699;background-color:#336699">${SECRET}</span>`,
  },
  {
    how: 'a nearly transparent colour',
    markup: `<span style="color: rgba(0, 0, 0, 0.05)">${SECRET}</span>`,
  },
  { how: 'font size 0', markup: `<span style="font-size:0">${SECRET}</span>` },
  { how: 'font size 1px', markup: `<span style="font-size:1px">${SECRET}</span>` },
  { how: 'a far negative margin', markup: `<div style="margin-left:-9999px">${SECRET}</div>` },
  { how: 'a far negative margin shorthand', markup: `<p style="margin:-50em 0">${SECRET}</p>` },
  { how: 'a far baseline shift', markup: `<span style="vertical-align:-2000px">${SECRET}</span>` },
];

describe('what a receipt shares is what its screen shows', () => {
  it.each(hidden)('leaves out text hidden by $how', async ({ markup }) => {
    const text = await sharedText(await receipt(`Transfer berhasil<br>${markup}`));
    expect(text).toContain('Transfer berhasil');
    // Looking for the amount alone also catches a leak that carries over just part of the
    // sentence.
    expect(text).not.toContain('9.000.000');
  });

  // Counterparts of the hidden list: 10px type against 1px, a margin of -4px against -9999px,
  // white on a dark ground against white on the page. A rule drawn too wide would drop words the
  // member did see.
  it.each([
    { how: 'a closed details’ summary', markup: '<details><summary>Rincian</summary></details>' },
    { how: 'an open details', markup: '<details open><summary>x</summary>Rincian</details>' },
    { how: 'a coloured text', markup: '<font color="red">Rincian</font>' },
    {
      how: 'white on its own dark ground',
      markup: '<span style="background:#003;color:#fff">Rincian</span>',
    },
    { how: 'small type', markup: '<span style="font-size:10px">Rincian</span>' },
    { how: 'a small margin', markup: '<div style="margin-left:-4px">Rincian</div>' },
    { how: 'svg text', markup: '<svg><text>Rincian</text></svg>' },
  ])('keeps text shown in $how', async ({ markup }) => {
    expect(await sharedText(await receipt(`Transfer berhasil<br>${markup}`))).toContain('Rincian');
  });

  it('leaves hidden text out of the heading, and keeps white type on the bar', async () => {
    // White type is readable here because the heading stands on the dark bar, whereas the same
    // colour in the body counts as hidden; the two are judged against different grounds.
    const header = `<a href="#tokenpln">Back</a><h1><font color="white">Topup</font><span hidden>${SECRET}</span></h1>`;
    const text = await sharedText(await receipt('OK', header));
    // The first two lines are the sender and the heading, so hidden text joined to "Topup" would
    // show up in the second.
    expect(text.split('\n').slice(0, 2)).toEqual(['Karsano Member', 'Topup']);
  });

  // The word "Token" stays visible in the attribute case while its digits do not, so the word by
  // itself must not bring up the button.
  it.each([
    { where: 'a comment', markup: `<!-- ${TOKEN} -->` },
    { where: 'an attribute', markup: `<b title="${TOKEN}">Token</b>` },
    { where: 'white text', markup: `<font color="#ffffff">${TOKEN}</font>` },
    { where: 'a template', markup: `<template>${TOKEN}</template>` },
  ])('offers no token that stands in $where', async ({ markup }) => {
    const app = await receipt(`SUKSES<br>${markup}`);
    expect(app.$('#salintoken').hidden).toBe(true);
  });

  // The search runs over the lines of the receipt as read, not over the stored markup, where the
  // 9999 groups in the comment come first.
  it('offers the token shown, not an earlier hidden one', async () => {
    const app = await receipt(
      '<!-- TOKEN 9999-9999-9999-9999-9999 -->SUKSES<br>TOKEN : 1111-2222-3333-4444-5555',
    );
    expect(app.$('#salintoken').hidden).toBe(false);
    await app.click('Salin Token');
    expect(app.fake.copied).toEqual(['11112222333344445555']);
  });
});
