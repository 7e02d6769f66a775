// Draws the landing into the exported index.html, so that the customer sees it before any code
// has arrived. Everything comes from what the screen itself draws from: its texts, colours and
// sizes (app/src/Screen/LandingScreen/landingLook.ts, as CSS lengths of the same shares of the
// window), the text face, and its two pictures by the names the export gave them. A tap on a
// button is kept on the copy (the button shows it was taken); the app acts on it when the real
// landing takes over (app/src/utils/staticLanding.web.ts). The sign-in button opens the copy's
// own sign-in form, drawn from the same data as the screen's (the text field's look in
// app/src/components/controls/textFieldLook.ts, the icons' faces and glyphs, the motion and the
// easing the screen's animations use), which takes the customer's typing and a submit until the
// real form takes them over.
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

/** The web address the export gave one of the app's files (its name and content hash). */
function assetUrl(outDir, file) {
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

/** The web address of one of the app's pictures, by its name in the picture tables. */
function pictureUrl(outDir, key) {
  // The browser's own table first: it names the pictures the web gets in another form.
  const tables = ['scalableImages.web.ts', 'images.ts'].map((name) =>
    fs.readFileSync(path.join(appDir, 'src/config', name), 'utf8'),
  );
  const find = new RegExp(`\\b${key}: require\\('\\.\\./\\.\\./assets/([^']+)'\\)`);
  const source = tables.map((table) => find.exec(table)).find(Boolean);
  if (!source) throw new Error(`static landing: no picture "${key}" in the picture tables`);
  return assetUrl(outDir, source[1]);
}

/** The face of one of the app's icon families and the character of one of its icons. */
function iconGlyph(outDir, family, name) {
  const control = path.join(appDir, 'src/components/controls', `${family}.ts`);
  const source = /require\('\.\.\/\.\.\/\.\.\/assets\/([^']+)'\)/.exec(
    fs.readFileSync(control, 'utf8'),
  );
  if (!source) throw new Error(`static landing: ${family}.ts names no font file`);
  const glyphs = JSON.parse(
    fs.readFileSync(path.join(appDir, 'src/components/controls/iconGlyphs.json'), 'utf8'),
  );
  const code = glyphs[family]?.[name];
  if (typeof code !== 'number') throw new Error(`static landing: no ${family} icon "${name}"`);
  return { url: assetUrl(outDir, source[1]), char: String.fromCodePoint(code) };
}

/**
 * Animated.timing's own easing (in and out of Easing.ease), as the points of a CSS linear()
 * curve: the copy's motion keeps the screen's pace frame by frame.
 */
async function screenEasing() {
  const easing = await tsImport(
    path.join(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Easing.js'),
    here,
  );
  const Easing = easing.default;
  const curve = Easing.inOut(Easing.ease);
  const steps = 40;
  const points = Array.from({ length: steps + 1 }, (_, i) => +curve(i / steps).toFixed(4));
  return `linear(${points.join(',')})`;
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

// Inside <style> nothing is decoded: a font name's quotes stay as they are, and only a closing
// tag could break out.
const cssText = (text) => {
  if (/[<>]/.test(text)) throw new Error(`static landing: no < or > in styles: ${text}`);
  return text;
};

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * The copy's own behaviour, run in the page as it is parsed (stringified, so nothing outside
 * it may be used). Notes the first tap on the copy; away from the landing's own address the copy
 * goes at once. The sign-in button opens the copy's form, which takes typing until the app takes
 * it over; its cross closes it again; its sign-in button (or the go key) and its link are kept
 * and shown as taken. A kept sign-in freezes the texts, which the app sends as they stand.
 */
function copyBehaviour() {
  const l = document.getElementById('static-landing');
  if (!l) return;
  if (location.pathname !== '/') {
    l.remove();
    return;
  }
  const part = (/** @type {string} */ name) =>
    /** @type {HTMLInputElement} */ (l.querySelector('[data-part="' + name + '"]'));
  const user = part('userName');
  const pass = part('password');
  const form = part('form');
  const first = part('first');
  const taken = (/** @type {Element} */ el) => {
    el.setAttribute('aria-busy', 'true');
    el.classList.add('sl-taken');
  };
  const open = () => l.dataset.tap === 'login';
  const submit = () => {
    if (!open() || l.dataset.submit) return;
    l.dataset.submit = 'true';
    user.readOnly = true;
    pass.readOnly = true;
    taken(part('submit'));
  };
  const close = () => {
    delete l.dataset.tap;
    delete l.dataset.settled;
    delete l.dataset.forgot;
    user.value = '';
    pass.value = '';
    const link = part('forgot');
    link.removeAttribute('aria-busy');
    link.classList.remove('sl-taken');
    const focused = /** @type {HTMLElement | null} */ (document.activeElement);
    if (focused && l.contains(focused)) focused.blur();
    l.classList.remove('sl-open');
    l.classList.add('sl-closing');
    first.removeAttribute('aria-hidden');
  };
  l.addEventListener('click', (e) => {
    const b = /** @type {Element} */ (e.target).closest('[data-tap]');
    if (!b) return;
    const tap = b.getAttribute('data-tap');
    if (tap === 'submit') return submit();
    if (tap === 'forgot') {
      if (open() && !l.dataset.forgot) {
        l.dataset.forgot = 'true';
        taken(b);
      }
      return;
    }
    if (tap === 'close') {
      if (open() && !l.dataset.submit) close();
      return;
    }
    if (l.dataset.tap) return;
    l.dataset.tap = tap ?? '';
    if (tap !== 'login') return taken(b);
    l.classList.remove('sl-closing');
    l.classList.add('sl-open');
    first.setAttribute('aria-hidden', 'true');
  });
  // The app takes the form over once its fade is over.
  form.addEventListener('animationend', (e) => {
    if (e.target === form && open()) l.dataset.settled = 'true';
  });
  user.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    pass.focus();
  });
  pass.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    submit();
  });
}

/** A function's source without its comments and indentation, for the page. */
const compact = (fn) =>
  fn
    .toString()
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'))
    .join('\n')
    .replace(/\/\*\*.*?\*\/ ?/g, '');

/** Writes the landing into outDir/index.html. */
export async function writeStaticLanding(outDir) {
  const look = await tsImport(path.join(appDir, 'src/Screen/LandingScreen/landingLook.ts'), here);
  const fonts = await tsImport(path.join(appDir, 'src/config/fonts.ts'), here);
  const field = await tsImport(path.join(appDir, 'src/components/controls/textFieldLook.ts'), here);
  const { landingLayout: L, landingColors: colors, landingStrings: strings } = look;
  const { landingMotion: motion, forgotStrings } = look;
  const F = field.textFieldLook;
  const easing = await screenEasing();
  const icons = {
    userName: iconGlyph(outDir, 'FontAwesome', L.form.icons.userName),
    password: iconGlyph(outDir, 'FontAwesome', L.form.icons.password),
    close: iconGlyph(outDir, 'AntDesign', L.close.icon),
  };
  const textFace = cssText(webFontStack(fonts.webFontFamily));
  const button = (id, tap, label, background) =>
    `<button type="button" class="sl-button" data-testid="${id}" data-tap="${tap}" ` +
    `style="background-color:${background}"><span>${escape(label)}</span></button>`;
  const input = (id, name, placeholder, extra) =>
    `<div class="sl-field"><input data-testid="${id}" data-part="${name}" ` +
    `placeholder="${escape(placeholder)}" autocapitalize="none" autocorrect="off" ` +
    `autocomplete="on" spellcheck="false" dir="auto" ${extra}>` +
    `<div class="sl-icon" dir="auto">${icons[name].char}</div></div>`;
  const fade = `${motion.fadeMs}ms var(--sl-ease)`;
  const slide = `${motion.slideMs}ms var(--sl-ease)`;
  const style = `<style id="static-landing-style">
@font-face{font-family:sl-fontawesome;src:url("${icons.userName.url}")}
@font-face{font-family:sl-antdesign;src:url("${icons.close.url}")}
#static-landing{position:fixed;inset:0;z-index:10;background:${L.background};--w:min(100vw,600px);--h:100vh;--sl-ease:${easing}}
@supports (height:100dvh){#static-landing{--h:100dvh}}
#static-landing .sl-column{position:absolute;top:0;height:var(--h);width:var(--w);left:calc((100vw - var(--w)) / 2);overflow:hidden}
#static-landing .sl-hero{position:absolute;left:0;top:0;width:var(--w);height:var(--h)}
#static-landing .sl-circle{position:absolute;overflow:hidden;border-radius:${css(L.radius)};${boxCss(L.circle)}}
#static-landing .sl-picture{position:absolute;${boxCss(L.picture)};background:url("${pictureUrl(outDir, 'landing')}") center/cover no-repeat}
#static-landing .sl-logo{position:absolute;${boxCss(L.logo)};background:url("${pictureUrl(outDir, 'companyLogo')}") center/contain no-repeat}
#static-landing .sl-close{position:absolute;display:flex;visibility:hidden;${boxCss(L.close.box)};box-sizing:border-box;border:0;padding:0;border-radius:${L.close.radius}px;background-color:${L.close.backgroundColor};flex-direction:column;align-items:center;justify-content:center;cursor:pointer;-webkit-tap-highlight-color:transparent}
#static-landing .sl-close div{font-size:${L.close.iconSize}px;color:${L.close.iconColor};line-height:normal}
#static-landing .sl-bottom{position:absolute;left:0;width:var(--w);top:${css(L.bottomTop)};display:flex;flex-direction:column;align-items:center}
#static-landing .sl-first,#static-landing .sl-form{display:flex;flex-direction:column;align-items:center;width:100%}
#static-landing .sl-first{position:absolute;top:0;left:0}
/* Laid out but hidden: a tap only starts the motion; the icons' faces load when it opens. */
#static-landing .sl-form{visibility:hidden;opacity:0}
#static-landing .sl-button{display:flex;flex-direction:column;align-items:center;box-sizing:border-box;border:0;margin:${L.button.marginVertical}px 0;padding:${L.button.paddingVertical}px 0;border-radius:${L.button.borderRadius}px;width:${css(L.buttonWidth)};color:${L.buttonText.color};font-family:${textFace};font-size:${fonts.textSize}px;font-weight:${L.buttonText.fontWeight};line-height:normal;cursor:pointer;-webkit-tap-highlight-color:transparent}
#static-landing .sl-button span{white-space:pre-wrap}
#static-landing .sl-submit{background-color:${L.form.submit.backgroundColor};border:${L.form.submit.borderWidth}px solid ${L.form.submit.borderColor};color:${L.form.submit.color}}
#static-landing .sl-field{display:flex;flex-direction:row;align-items:center;direction:ltr;box-sizing:border-box;width:calc(${F.widthShare} * var(--w));height:max(${F.minHeight}px, calc(${F.heightShare.other} * var(--h)));margin:${F.box.marginVertical}px 0;padding:0 ${F.box.paddingHorizontal}px;border:${F.box.borderWidth}px solid ${F.box.borderColor};border-radius:${F.box.borderRadius}px;background-color:${F.box.backgroundColor}}
#static-landing .sl-field input{flex:1;min-width:0;height:100%;box-sizing:border-box;margin:0;padding:0;border:0;border-radius:0;background:transparent;-webkit-appearance:none;appearance:none;font:${F.text.fontSize.other}px ${cssText(webFontStack('System'))};color:${F.text.color};text-align:right}
#static-landing .sl-field input::placeholder{color:${F.placeholderColor}}
#static-landing .sl-icon{margin-left:${F.icon.marginLeft}px;font-size:${F.icon.size}px;color:${F.icon.color};line-height:normal}
#static-landing .sl-forgot{display:flex;flex-direction:column;cursor:pointer}
#static-landing .sl-forgot span{display:block;margin-top:${L.form.forgot.marginTop}px;font-family:${textFace};font-size:${L.form.forgot.fontSize}px;color:${L.form.forgot.color};text-decoration-line:${L.form.forgot.textDecorationLine};line-height:normal;white-space:pre-wrap}
#static-landing.sl-open .sl-hero{animation:sl-up ${slide} both}
#static-landing.sl-closing .sl-hero{animation:sl-down ${slide} both}
#static-landing.sl-open .sl-close{visibility:visible}
#static-landing.sl-open .sl-close div{font-family:sl-antdesign}
#static-landing.sl-open .sl-icon{font-family:sl-fontawesome}
#static-landing.sl-open .sl-form{visibility:visible;animation:sl-in ${fade} both}
#static-landing.sl-open .sl-first{pointer-events:none;animation:sl-out ${fade} both}
#static-landing.sl-closing .sl-first{animation:sl-in ${fade} both}
@keyframes sl-up{from{transform:none}to{transform:translateY(${css(motion.slide)})}}
@keyframes sl-down{from{transform:translateY(${css(motion.slide)})}to{transform:none}}
@keyframes sl-in{from{opacity:0}to{opacity:1}}
@keyframes sl-out{from{opacity:1}to{opacity:0;visibility:hidden}}
#static-landing .sl-taken{animation:sl-wait 1s ease-in-out infinite}
@keyframes sl-wait{50%{opacity:.6}}
</style>`;
  const markup =
    `<div id="static-landing" lang="ar" dir="rtl"><div class="sl-column">` +
    `<div class="sl-hero">` +
    `<div class="sl-circle" aria-hidden="true"><div class="sl-picture"></div></div>` +
    `<div class="sl-logo" aria-hidden="true"></div>` +
    `<button type="button" class="sl-close" data-testid="landing-close" data-part="close" ` +
    `data-tap="close" ` +
    `aria-label="${escape(L.close.label)}"><div dir="auto">${icons.close.char}</div></button>` +
    `</div>` +
    `<div class="sl-bottom">` +
    `<div class="sl-form" data-part="form">` +
    input('login-username', 'userName', strings.userNamePlaceHolder.ar, 'enterkeyhint="next"') +
    input(
      'login-password',
      'password',
      strings.passwordPlaceHolder.ar,
      'enterkeyhint="go" type="password"',
    ) +
    `<button type="button" class="sl-button sl-submit" data-testid="login-submit" ` +
    `data-part="submit" data-tap="submit"><span>${escape(strings.loginButton.ar)}</span></button>` +
    `<div role="link" tabindex="0" class="sl-forgot" data-testid="login-forgot" ` +
    `data-part="forgot" data-tap="forgot"><span>${escape(forgotStrings.link)}</span></div>` +
    `</div>` +
    `<div class="sl-first" data-part="first">` +
    button('landing-login', 'login', strings.loginButton.ar, colors.mainDark) +
    button('landing-signup', 'signup', strings.signupBottun.ar, colors.secondaryLigth) +
    `</div></div></div></div><script>(${compact(copyBehaviour)})();</script>`;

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
