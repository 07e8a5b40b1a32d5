// Hostile HTML for the rich-text view: each case would run code or reach out if it got through.
export const hostileCases: Array<[string, string]> = [
  ['a script tag', '<p>hi</p><script>window.__pwned = 1</script>'],
  ['an event attribute on a picture', '<img src="https://pic.example.com/x.png" onerror="window.__pwned = 1">'],
  ['a broken picture with onerror', '<img src=x onerror=window.__pwned=1>'],
  ['an onclick on a paragraph', '<p onclick="window.__pwned = 1" onmouseover="window.__pwned = 1">tap</p>'],
  ['a javascript: link', '<a href="javascript:window.__pwned = 1">go</a>'],
  ['a javascript: link hidden by spacing and case', '<a href=" JaVa&#x09;ScRiPt:window.__pwned=1">go</a>'],
  ['a javascript: picture source', '<img src="javascript:window.__pwned = 1">'],
  ['a data: link', '<a href="data:text/html,<script>parent.__pwned=1</script>">go</a>'],
  ['a data: svg picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">'],
  ['an iframe', '<iframe src="javascript:parent.__pwned = 1"></iframe><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['a style with expression', '<div style="width: expression(window.__pwned = 1); background: url(javascript:window.__pwned=1)">x</div>'],
  ['a style sheet', '<style>body { background: url("javascript:window.__pwned = 1") }</style><p>styled</p>'],
  ['an svg with a script', '<svg><script>window.__pwned = 1</script><circle r="5"/></svg>'],
  ['an svg with onload', '<svg onload="window.__pwned = 1"><animate onbegin="window.__pwned = 1" attributeName="x"/></svg>'],
  ['an object and an embed', '<object data="javascript:window.__pwned=1"></object><embed src="javascript:window.__pwned=1">'],
  ['a form with a javascript action', '<form action="javascript:window.__pwned=1"><button>send</button></form>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
  ['a base tag', '<base href="javascript:window.__pwned=1//"><a href="https://ok.example.com">ok</a>'],
  ['markup breaking out of an attribute', '<img alt="x&quot; onerror=&quot;window.__pwned=1" src="https://pic.example.com/a.png">'],
  ['a math element smuggling a script', '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1>'],
  ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>'],
  ['a template', '<template><img src=x onerror=window.__pwned=1></template>'],
]

/**
 * The counterpart of the cases above: ordinary rich text in which no attribute is an event handler
 * and each address is https. It mixes details that a check of the output can look at one by one:
 * `text-align` written with and without a space after the colon, a `color` next to it in the same
 * style, inline tags that look alike (`b` and `strong`, `i` and `em`, `u` and `ins`), both kinds
 * of list, a picture with a `width` of 2000, and a link that carries `target` and `rel`. The
 * Chinese text shows whether characters outside ASCII come through unchanged.
 */
export const allowedHtml =
  '<h2 style="text-align: center; color: red">标题</h2>' +
  '<p style="text-align:right">第一段<br>第二行</p>' +
  '<p><b>粗</b><strong>粗体</strong><i>斜</i><em>强调</em><u>下划线</u><ins>插入</ins></p>' +
  '<hr><ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>' +
  '<div style="text-align: justify">对齐</div><span>文字</span>' +
  '<img src="https://pic.example.com/car.jpg" alt="车" width="2000">' +
  '<a href="https://www.example.com/detail?id=1" target="_blank" rel="opener">详情</a>'
