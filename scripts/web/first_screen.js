// Draws a web build's first screen into its page, so that a first visit sees it before the app's
// scripts have arrived. The build's own app draws it in headless Chromium, once per language and
// colour scheme; the page then shows the copy that the visitor's app will draw, and loads the
// scripts only after that first paint. The app takes the copy away once it shows its own screen.
// Without a browser (or playwright-core) the page stays as it was: the app simply draws later.
const fs = require('node:fs');
const path = require('node:path');

const { CHROMIUM_ARGS, findChromium } = require('./chromium');
const { startWebServer } = require('./web_server');

/** The languages the app has texts for; the copy is drawn in each. */
const LANGUAGES = ['en', 'pl', 'ru'];
const SCHEMES = ['light', 'dark'];
/** A mid-range phone's screen; the copy is all flex boxes, so it fits other sizes too. */
const VIEWPORT = { width: 412, height: 823 };
/** From this width the demo panel sits beside the app, this wide. */
const DEMO_BESIDE_MIN_WIDTH = 1200;
const DEMO_PANEL_WIDTH = 360;
const DRAW_TIMEOUT_MS = 30_000;

/**
 * Which copy this visit may show: the language the app will draw its introduction in, or null
 * when the app may show something else. Runs inline in the page before anything else, so it stays
 * self-contained; reading `storage` may throw (storage turned off), which counts as unknown.
 */
function chooseFirstScreen(pathname, search, languages, storage, known) {
  if (pathname !== '/') return null;
  let tags = languages || [];
  if (search && search !== '?') {
    // Every other choice changes the simulated world or the earbuds, and so perhaps the screen.
    const lang = /^\?lang=([^&]*)$/.exec(search);
    if (!lang) return null;
    const wanted = [];
    let parts;
    try {
      parts = decodeURIComponent(lang[1].replace(/\+/g, ' ')).split(',');
    } catch {
      return null;
    }
    for (let i = 0; i < parts.length; i++) {
      const tag = parts[i].replace(/^\s+|\s+$/g, '');
      if (/^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{2,8})*$/.test(tag)) wanted.push(tag);
    }
    if (wanted.length > 0) tags = wanted;
  }
  try {
    if (storage.getItem('seenIntroduction') !== null) return null;
  } catch {
    return null;
  }
  for (let j = 0; j < tags.length; j++) {
    const code = String(tags[j]).split('-')[0].toLowerCase();
    if (known.indexOf(code) >= 0) return code;
  }
  return known[0];
}

/** The page's own copy of the chooser, run as the page's first script. */
function chooserScript() {
  return (
    `(function(){${chooseFirstScreen.toString()}` +
    `var c=chooseFirstScreen(location.pathname,location.search,navigator.languages||[navigator.language],` +
    `(function(){try{return localStorage}catch(e){return{getItem:function(){throw e}}}})(),` +
    `${JSON.stringify(LANGUAGES)});` +
    `if(c)document.documentElement.setAttribute('data-first-screen',c);})();`
  );
}

/**
 * Loads the app's scripts, in their order, once the copy has been painted: a frame later, or at
 * once, without the copy, when this visit shows none. A hidden tab paints no frame, hence the timer.
 */
function loaderScript(scripts) {
  return (
    `(function(){var s=${JSON.stringify(scripts)},done=false;function go(){if(done)return;done=true;` +
    `for(var i=0;i<s.length;i++){var e=document.createElement('script');e.src=s[i];e.async=false;` +
    `document.body.appendChild(e);}}` +
    `if(!document.documentElement.hasAttribute('data-first-screen')){` +
    `['first-screen','first-screen-style'].forEach(function(id){var e=document.getElementById(id);` +
    `if(e)e.parentNode.removeChild(e)});return go();}` +
    `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,100);})();`
  );
}

function styleSheet(rules) {
  const shown = LANGUAGES.map(
    (l) => `html[data-first-screen="${l}"] #first-screen>[data-lang="${l}"]{display:flex}`,
  );
  return [
    ...rules,
    // Over the app's place, and out of the way of pointers: the app below takes every tap.
    '#first-screen{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;display:flex;pointer-events:none}',
    `@media (min-width:${DEMO_BESIDE_MIN_WIDTH}px){#first-screen{right:${DEMO_PANEL_WIDTH}px}}`,
    '#first-screen>div{display:none;flex:1}',
    ...shown,
    '@media (prefers-color-scheme:dark){#first-screen>.light{display:none!important}}',
    '@media not all and (prefers-color-scheme:dark){#first-screen>.dark{display:none!important}}',
  ].join('\n');
}

/** The app's part of the page as drawn, without what it keeps hidden, and its style rules. */
async function drawCopy(browser, url, language, scheme) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: language,
    colorScheme: scheme,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('html[data-first-screen-drawn]', {
      state: 'attached',
      timeout: DRAW_TIMEOUT_MS,
    });
    return await page.evaluate(() => {
      const app = document.querySelector('#root [data-testid="demo-app"]');
      if (!app) throw new Error("the page has no app's area");
      const copy = /** @type {HTMLElement} */ (app.cloneNode(true));
      // What is hidden stays out, and so do test ids, which belong to the real app alone.
      const live = [...app.querySelectorAll('*')];
      const copied = [...copy.querySelectorAll('*')];
      live.forEach((el, i) => {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') copied[i].remove();
      });
      for (const el of [copy, ...copy.querySelectorAll('[data-testid]')]) {
        el.removeAttribute('data-testid');
      }
      // Nothing in the copy takes focus, even where a browser knows no inert.
      for (const el of copy.querySelectorAll('[tabindex]')) el.setAttribute('tabindex', '-1');
      for (const el of copy.querySelectorAll('button')) el.setAttribute('disabled', '');
      copy.style.width = '100%';
      copy.style.height = '100%';
      const rules = [];
      for (const sheet of document.querySelectorAll('style#react-native-stylesheet')) {
        for (const rule of /** @type {HTMLStyleElement} */ (sheet).sheet?.cssRules ?? [])
          rules.push(rule.cssText);
      }
      return { html: copy.outerHTML, rules };
    });
  } finally {
    await context.close();
  }
}

/**
 * Adds the first screen to the build's page. Returns the languages drawn, or a reason why the
 * page was left as it was.
 */
async function drawFirstScreen(distDir) {
  const executablePath = findChromium();
  if (!executablePath) return { skipped: 'no chromium on PATH (CHROMIUM_PATH chooses one)' };
  let chromium;
  try {
    ({ chromium } = require('playwright-core'));
  } catch {
    return { skipped: 'playwright-core is not installed' };
  }
  const pagePath = path.join(distDir, 'index.html');
  const html = fs.readFileSync(pagePath, 'utf8');
  const scriptTag = /<script src="([^"]+)" defer><\/script>/g;
  const scripts = [...html.matchAll(scriptTag)].map((m) => m[1]);
  if (scripts.length === 0) return { skipped: "the page loads no scripts of the app's" };

  let browser;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  } catch (e) {
    return { skipped: `chromium did not start (${e.message.split('\n')[0]})` };
  }
  const server = await startWebServer(distDir, 0);
  const copies = [];
  const rules = new Set();
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    for (const language of LANGUAGES) {
      for (const scheme of SCHEMES) {
        const drawn = await drawCopy(browser, url, language, scheme).catch((e) => {
          // A slow machine must not fail the build over it: the page simply stays as it was.
          if (e.name === 'TimeoutError') return null;
          throw e;
        });
        if (!drawn) {
          return { skipped: `the app did not show its first screen within ${DRAW_TIMEOUT_MS} ms` };
        }
        copies.push(
          `<div data-lang="${language}" class="${scheme}" lang="${language}">${drawn.html}</div>`,
        );
        for (const rule of drawn.rules) rules.add(rule);
      }
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  // Replaced through functions: a "$" in the copy must stay a "$".
  const page = html
    .replace(scriptTag, '')
    .replace(
      '</head>',
      () =>
        `<style id="first-screen-style">${styleSheet([...rules])}</style>` +
        `<script>${chooserScript()}</script></head>`,
    )
    .replace(
      '<div id="root"></div>',
      () =>
        `<div id="first-screen" aria-hidden="true" inert>${copies.join('')}</div>` +
        '<div id="root"></div>',
    )
    .replace('</body>', () => `<script>${loaderScript(scripts)}</script></body>`);
  fs.writeFileSync(pagePath, page);
  return { languages: LANGUAGES };
}

module.exports = {
  chooseFirstScreen,
  drawFirstScreen,
  DEMO_BESIDE_MIN_WIDTH,
  DEMO_PANEL_WIDTH,
  LANGUAGES,
};
