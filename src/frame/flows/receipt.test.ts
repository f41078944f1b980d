/*
 * Feeds small pieces of markup to the two receipt readers and compares the text that comes out,
 * covering unclosed tags, swallowed scripts, entities and blank lines.
 */
import { describe, expect, it } from 'vitest';
import { headingText, markupText } from './receipt';

describe('the receipt readers', () => {
  it.each([
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['<p>a</p><div>b</DIV >c', 'a\nb\nc'],
    ['a<hr class="x">b', 'a\nb'],
    ['a<!-- b -->c', 'ac'],
    ['a <!-- b', 'a <!-- b'],
    ['a<script>b</script >c<STYLE>d</style>e', 'ace'],
    ['a<script>b', 'ab'],
    ['x<a', 'x<a'],
    ['<b>Rp&nbsp;5.000</b> &amp;lt;', 'Rp 5.000 &lt;'],
    ['a   \r\n\r\n\r\n\r\nb\n', 'a\n\nb'],
  ])('reads %j as %j', (markup, text) => {
    expect(markupText(markup)).toBe(text);
  });

  // Links go with their text only when closed: an unclosed one loses its tag but keeps its words.
  it.each([
    ['<a href="#x">Back</a><h1>Topup <b>5321</b></h1><a>Menu</a>', 'Topup 5321'],
    ['<A HREF="#x">Back</A >Judul', 'Judul'],
    ['<a>tanpa akhir', 'tanpa akhir'],
    ['<abbr>Judul</abbr>', 'Judul'],
  ])('reads the heading of %j as %j', (markup, heading) => {
    expect(headingText(markup)).toBe(heading);
  });
});
