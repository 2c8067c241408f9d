/*
 * Feeds markup to sanitizeHtml and picture addresses to safeImageUrl and checks what comes back.
 * The purifier is built on the window, so the markup cases need a test environment with a DOM.
 * Most cases compare the exact text; the svg and link cases look only at the parts that matter.
 */
import { describe, it, expect } from 'vitest'
import { sanitizeHtml, safeImageUrl } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in disguise', '<a href=" jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a data: page as a picture', '<img src="data:text/html,<script>alert(1)</script>">', '<img>'],
    ['a link after a removed script', '<script>x()</script><p><a href="javascript:x()">a</a></p>', '<p><a>a</a></p>'],
    ['an iframe', '<iframe src="https://x.example"></iframe><p>b</p>', '<p>b</p>'],
  ])('drops %s', (_, html, out) => {
    // The disguised link has a tab inside its scheme once parsed and must still lose its href. The
    // link after a removed script has its own row because a walker that skips the next node would
    // leave it for a later pass.
    expect(sanitizeHtml(html)).toBe(out)
  })

  it.each([
    ['headings and paragraphs', '<h2>标题</h2><p>正文<strong>重点</strong></p>'],
    ['a picture', '<img src="https://x.example/a.png" alt="图">'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a list', '<ul><li>一</li><li>二</li></ul>'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('drops the script of an svg picture', () => {
    // Only absence is checked, so the test holds whether or not the svg element itself stays.
    expect(sanitizeHtml('<svg onload="alert(1)"><script>alert(2)</script><circle r="1"/></svg>')).not.toMatch(/script|alert|onload/)
  })

  it.each([
    ['a plain link', '<a href="https://x.example/p">p</a>', 'a', 'https://x.example/p'],
    ['a link aimed at the app\'s own page', '<a href="/x" target="_top" rel="opener">p</a>', 'a', '/x'],
    ['a link of a picture map', '<map name="m"><area href="https://x.example/a" target="_self"></map>', 'area', 'https://x.example/a'],
  ])('opens %s in a new window, without a way back to the app', (_, html, tag, href) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    const link = box.querySelector(tag)!
    // Values already there are overwritten: _top and opener come back as _blank and noopener
    // noreferrer.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')])
      .toEqual([href, '_blank', 'noopener noreferrer'])
  })

  it.each([[null, ''], [undefined, ''], ['', ''], [42, '42']])('gives %s as %j', (v, out) => {
    expect(sanitizeHtml(v)).toBe(out)
  })
})

describe('safeImageUrl', () => {
  it.each([
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['http://127.0.0.1:4404/patient-api/pub/file/demo/lib-1-0.svg', 'http://127.0.0.1:4404/patient-api/pub/file/demo/lib-1-0.svg'],
    ['//cdn.example.cn/a.png', '//cdn.example.cn/a.png'],
    ['/static/a.svg', '/static/a.svg'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['javascript:alert(1)', ''],
    [' JaVaScRiPt:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['data:image/png;base64,not base64!', ''],
    ['vbscript:msgbox', ''],
    ['a.png" onerror="alert(1)', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('%s', (url, expected) => {
    // The refused texts fail at different steps: an inner tab, quotes and angle brackets at the
    // character check, javascript: and vbscript: at the scheme, and the bad Base64 at its
    // exclamation mark, since white space is allowed there.
    expect(safeImageUrl(url)).toBe(expected)
  })
})
