// Draws the landing into the exported index.html, so that the customer sees it before any code
// has arrived. Everything comes from what the screen itself draws from: its texts, colours and
// sizes (app/src/Screen/LandingScreen/landingLook.ts, as CSS lengths of the same shares of the
// window), the text face, and its two pictures by the names the export gave them. A tap on a
// button is kept on the copy (the button shows it was taken); the app acts on it when the real
// landing takes over (app/src/utils/staticLanding.web.ts).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const here = import.meta.url;

/** @typedef {{w?: number, h?: number, px?: number}} Length */

/** @param {Length} l */
const css = (l) => {
  const terms = [];
  if (l.w) terms.push(`${l.w} * var(--w)`);
  if (l.h) terms.push(`${l.h} * var(--h)`);
  if (l.px || !terms.length) terms.push(`${l.px ?? 0}px`);
  return `calc(${terms.join(' + ')})`;
};

/** @param {{left: Length, top: Length, width: Length, height: Length}} box */
const boxCss = (box) =>
  `left:${css(box.left)};top:${css(box.top)};width:${css(box.width)};height:${css(box.height)}`;

/** The web address the export gave one of the app's pictures (its name and content hash). */
function pictureUrl(outDir, key) {
  // The browser's own table first: it names the pictures the web gets in another form.
  const tables = ['scalableImages.web.ts', 'images.ts'].map((name) =>
    fs.readFileSync(path.join(appDir, 'src/config', name), 'utf8'),
  );
  const find = new RegExp(`\\b${key}: require\\('\\.\\./\\.\\./assets/([^']+)'\\)`);
  const source = tables.map((table) => find.exec(table)).find(Boolean);
  if (!source) throw new Error(`static landing: no picture "${key}" in the picture tables`);
  const file = source[1];
  const hash = crypto
    .createHash('md5')
    .update(fs.readFileSync(path.join(appDir, 'assets', file)))
    .digest('hex');
  const dot = file.lastIndexOf('.');
  const url = `/assets/assets/${file.slice(0, dot)}.${hash}${file.slice(dot)}`;
  if (!fs.existsSync(path.join(outDir, url))) {
    throw new Error(`static landing: the export has no ${url}`);
  }
  return url;
}

/** The font stack react-native-web puts where a style names "System". */
function webFontStack(family) {
  const compiler = fs.readFileSync(
    path.join(
      root,
      'node_modules/react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js',
    ),
    'utf8',
  );
  const stack = /var SYSTEM_FONT_STACK = '([^']+)'/.exec(compiler);
  if (!stack) throw new Error('static landing: react-native-web names no system font stack');
  return family
    .split(/,\s*/)
    .map((name) => (name === 'System' ? stack[1] : name))
    .join(',');
}

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// Notes the first tap on the copy; away from the landing's own address the copy goes at once.
const script = `(function(){var l=document.getElementById('static-landing');if(!l)return;
if(location.pathname!=='/'){l.remove();return}
l.addEventListener('click',function(e){var b=e.target.closest('[data-tap]');if(!b||l.dataset.tap)return;
l.dataset.tap=b.getAttribute('data-tap');b.setAttribute('aria-busy','true');b.className+=' sl-taken'})})();`;

/** Writes the landing into outDir/index.html. */
export async function writeStaticLanding(outDir) {
  const look = await tsImport(path.join(appDir, 'src/Screen/LandingScreen/landingLook.ts'), here);
  const fonts = await tsImport(path.join(appDir, 'src/config/fonts.ts'), here);
  const { landingLayout: L, landingColors: colors, landingStrings: strings } = look;
  const button = (id, tap, label, background) =>
    `<button type="button" class="sl-button" data-testid="${id}" data-tap="${tap}" ` +
    `style="background-color:${background}"><span>${escape(label)}</span></button>`;
  const style = `<style id="static-landing-style">
#static-landing{position:fixed;inset:0;z-index:10;background:${L.background};--w:min(100vw,600px);--h:100vh}
@supports (height:100dvh){#static-landing{--h:100dvh}}
#static-landing .sl-column{position:absolute;top:0;height:var(--h);width:var(--w);left:calc((100vw - var(--w)) / 2);overflow:hidden}
#static-landing .sl-circle{position:absolute;overflow:hidden;border-radius:${css(L.radius)};${boxCss(L.circle)}}
#static-landing .sl-picture{position:absolute;${boxCss(L.picture)};background:url("${pictureUrl(outDir, 'landing')}") center/cover no-repeat}
#static-landing .sl-logo{position:absolute;${boxCss(L.logo)};background:url("${pictureUrl(outDir, 'companyLogo')}") center/contain no-repeat}
#static-landing .sl-bottom{position:absolute;left:0;width:var(--w);top:${css(L.bottomTop)};display:flex;flex-direction:column;align-items:center}
#static-landing .sl-button{display:flex;flex-direction:column;align-items:center;box-sizing:border-box;border:0;margin:${L.button.marginVertical}px 0;padding:${L.button.paddingVertical}px 0;border-radius:${L.button.borderRadius}px;width:${css(L.buttonWidth)};color:${L.buttonText.color};font-family:${escape(webFontStack(fonts.webFontFamily))};font-size:${fonts.textSize}px;font-weight:${L.buttonText.fontWeight};line-height:normal;cursor:pointer;-webkit-tap-highlight-color:transparent}
#static-landing .sl-button span{white-space:pre-wrap}
#static-landing .sl-taken{animation:sl-wait 1s ease-in-out infinite}
@keyframes sl-wait{50%{opacity:.6}}
</style>`;
  const markup =
    `<div id="static-landing" lang="ar" dir="rtl"><div class="sl-column">` +
    `<div class="sl-circle" aria-hidden="true"><div class="sl-picture"></div></div>` +
    `<div class="sl-logo" aria-hidden="true"></div>` +
    `<div class="sl-bottom">` +
    button('landing-login', 'login', strings.loginButton.ar, colors.mainDark) +
    button('landing-signup', 'signup', strings.signupBottun.ar, colors.secondaryLigth) +
    `</div></div></div><script>${script}</script>`;

  const file = path.join(outDir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  if (!page.includes('<div id="root"></div>') || !page.includes('</head>')) {
    throw new Error('static landing: index.html has no <div id="root"></div> to draw beside');
  }
  fs.writeFileSync(
    file,
    page
      .replace('</head>', `${style}</head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>${markup}`),
  );
}
