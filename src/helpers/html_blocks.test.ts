/*
 * Feeds HTML texts to the block reader and compares the result, mostly through `plain`, which
 * flattens each block to its kind, marker and joined run texts. Styling is lost in that form, so
 * bold and italic are checked on the runs themselves, and the entity decoder is also called
 * directly.
 */
import { decodeEntities, htmlToBlocks, type HtmlBlock } from './html_blocks';

const plain = (blocks: HtmlBlock[]) => blocks.map((b) => `${b.kind}${b.marker ? ` ${b.marker}` : ''}: ${b.runs.map((r) => r.text).join('')}`);

describe('htmlToBlocks', () => {
  // In the entity row "&amp;amp;" gives "&amp;", and the final "&nbsp;" vanishes because a
  // no-break space counts as white space when the block's end is trimmed.
  test.each([
    ['paragraphs and a break', '<p>One<br>two</p><p>Three</p>', ['paragraph: One\ntwo', 'paragraph: Three']],
    ['a bullet and a numbered list', '<ul><li>a</li><li>b</li></ul><ol><li>x</li><li>y</li></ol>', ['item •: a', 'item •: b', 'item 1.: x', 'item 2.: y']],
    ['a link leaves its text only', '<p>See <a href="javascript:alert(1)">our page</a>.</p>', ['paragraph: See our page.']],
    ['scripts, styles and frames are dropped with their content', '<p>a</p><script>alert("x")</script><style>p{}</style><iframe src="x">f</iframe><p>b</p>', ['paragraph: a', 'paragraph: b']],
    ['unknown tags and attributes are dropped, their text kept', '<div onclick="x()"><span style="color:red">red</span> <img src=x onerror=alert(1)>text</div>', ['paragraph: red text']],
    ['entities are decoded once', '<p>5 &lt; 6 &amp;amp; &#8364;&#x41;&nbsp;</p>', ['paragraph: 5 < 6 &amp; €A']],
    ['text outside any tag', 'Just text', ['paragraph: Just text']],
    ['a heading', '<h3>Title</h3>body', ['heading: Title', 'paragraph: body']],
    ['a stray "<" stays text', '<p>1 < 2</p>', ['paragraph: 1 < 2']],
  ])('%s', (_, html, expected) => {
    expect(plain(htmlToBlocks(html))).toEqual(expected);
  });

  test('bold and italic runs, nested', () => {
    const [block] = htmlToBlocks('<p>a <b>b <i>c</i></b> d</p>');
    // Only the block's outer ends are trimmed, so "b " keeps its blank and " d" its leading one.
    expect(block.runs.map((r) => [r.text, r.bold, r.italic])).toEqual([
      ['a ', false, false],
      ['b ', true, false],
      ['c', true, true],
      [' d', false, false],
    ]);
  });

  test.each([[null], [undefined], [42], [''], ['   ']])('%p gives no block', (html) => {
    expect(htmlToBlocks(html)).toEqual([]);
  });
});

test('decodeEntities leaves unknown and out-of-range references as they are', () => {
  // 0x110000 is one past the last Unicode code point, and 0 is refused as well.
  expect(decodeEntities('&bogus; &#0; &#x110000;')).toBe('&bogus; &#0; &#x110000;');
});
