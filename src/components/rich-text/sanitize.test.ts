// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { htmlToText, sanitizeBody } from './sanitize'

/**
 * Unwraps the HTML form of the result. If sanitizeBody fell back to text, the throw names the
 * cause instead of leaving each row to fail on a comparison.
 */
function clean(html: string): string {
  const drawn = sanitizeBody(html)
  if (!('html' in drawn)) throw new Error('the sanitiser should work under jsdom')
  return drawn.html
}

describe('the allow-list of the rich-text view', () => {
  // Links lose their address because href is not among the allowed attributes, and their text
  // stays. For pictures the hook in configure looks only at src: javascript:, data: and relative
  // addresses fail the http(s) test, so the img tag and its alt remain. A forbidden button goes
  // while its text is kept, unlike a script or style, whose content goes too.
  it.each([
    ['a script with its content', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet with its content', '<style>p{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://img.example/a.png" onerror="alert(1)">',
      '<img src="https://img.example/a.png">',
    ],
    ['a javascript: link keeps its text', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    [
      'a plain link keeps its text',
      '<a href="https://x.example/" target="_blank">看看</a>',
      '<a>看看</a>',
    ],
    ['an iframe', '<iframe src="https://x.example/"></iframe><p>b</p>', '<p>b</p>'],
    [
      'a form with its fields (the text of a button stays as text)',
      '<form action="https://x.example/"><input name="q"><button>发送</button></form>',
      '发送',
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['svg and math', '<svg><script>alert(1)</script></svg><math><mi>x</mi></math>', ''],
    [
      'link, meta and base',
      '<link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0"><base href="https://x.example/">',
      '',
    ],
    [
      'class, id and srcset',
      '<p class="x" id="y">a</p><img srcset="https://x.example/a.png 2x">',
      '<p>a</p><img>',
    ],
    ['a javascript: picture', '<img src="javascript:alert(1)" alt="图">', '<img alt="图">'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative picture', '<img src="/a.png">', '<img>'],
    ['src on another tag', '<p src="https://x.example/a.png">a</p>', '<p>a</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })

  // Each sample is already written the way the parser gives it back, with tbody present and double
  // quotes around values, so equal output means that nothing was removed or added.
  it.each([
    ['inline styles, a fixed block included', '<div style="position:fixed;top:0">x</div>'],
    [
      'an https picture with its size',
      '<img src="https://img.example/a.png" width="240" alt="图" title="t">',
    ],
    ['an http picture', '<img src="http://img.example/a.png">'],
    [
      'table layout',
      '<table><tbody><tr><td colspan="2" rowspan="1" align="center">格</td></tr></tbody></table>',
    ],
    [
      'text tags',
      '<h3>标题</h3><p><strong>粗</strong><em>斜</em><u>下</u><s>删</s><sub>1</sub><sup>2</sup></p>',
    ],
    [
      'lists, quotes and code',
      '<ul><li>一</li></ul><ol><li>二</li></ol><blockquote>引</blockquote><pre><code>c</code></pre>',
    ],
    [
      'figures',
      '<figure><img src="https://img.example/a.png"><figcaption>说明</figcaption></figure>',
    ],
  ])('keeps %s', (_name, html) => {
    expect(clean(html)).toBe(html)
  })

  it('runs nothing while it cleans a hostile body', () => {
    // All three snippets in the body set the same flag on window, so one check afterwards covers
    // them.
    const w = window as unknown as { hit?: number }
    clean(
      '<img src="https://img.example/a.png" onload="window.hit=1" onerror="window.hit=1"><script>window.hit=1</script>',
    )
    expect(w.hit).toBeUndefined()
  })
})

describe('when the sanitiser cannot work', () => {
  // DOMPurify without a window says it is unsupported and hands its input back unchanged.
  const broken = DOMPurify({} as unknown as Parameters<typeof DOMPurify>[0])

  it('shows the body as text only, never the raw HTML', () => {
    // This makes works return false at its first test, before configure adds a hook or the probe
    // is cleaned.
    expect(broken.isSupported).toBe(false)
    // Verdicts are kept per purifier, so this failing one does not change the result for the
    // default DOMPurify. In the expected text each closing p ends a line, the script goes with its
    // content, &amp; becomes &, and the last line break is trimmed.
    expect(
      sanitizeBody(
        '<p>第一段<img src=x onerror="alert(1)"></p><script>alert(2)</script><p>第二段 &amp; 完</p>',
        broken,
      ),
    ).toEqual({
      text: '第一段\n第二段 & 完',
    })
  })
})

describe('htmlToText', () => {
  // Entities are read after the tags have been removed, so &lt;b&gt; ends as the visible text <b>
  // and is not stripped as a tag. An unknown name such as &bogus; stays as written. In the last
  // row the tag pattern also matches a tag that is never closed, and the space before it is
  // trimmed.
  it.each([
    ['', ''],
    ['plain', 'plain'],
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['<style>x{}</style>a<!-- note -->b', 'ab'],
    ['&lt;b&gt; &#20013;&#x6587; &bogus;', '<b> 中文 &bogus;'],
    ['<p>unclosed <b', 'unclosed'],
  ])('%j gives %j', (html, text) => {
    expect(htmlToText(html)).toBe(text)
  })
})
