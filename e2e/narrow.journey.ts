// A 320-pixel phone in each language: no text or button runs outside the card (or bar, or
// tile) it sits on, none overlaps another, and no word breaks inside itself. And the
// explanation over the greyed home screen hides the whole picture at every size.
import { app, liveHome, panel, see, tap, text } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/**
 * Runs in the page: every layout fault among the visible texts and buttons inside `root`. A
 * text's own glyph boxes are measured (a cut-off text has a box of its own width), against the
 * nearest ancestor that paints a background, which is the surface it is drawn on.
 */
function layoutFaults(rootSelector: string): string[] {
  const root = document.querySelector(rootSelector);
  if (!root) return [`no ${rootSelector}`];
  const rootBox = root.getBoundingClientRect();
  const faults: string[] = [];
  const slack = 0.5;
  const visible = (e: Element) =>
    (e as HTMLElement).offsetParent !== null && getComputedStyle(e).visibility !== 'hidden';
  // A painted box that only wraps the element (a button's own fill) is not what it sits on.
  const surfaceOf = (e: Element): Element => {
    const own = e.getBoundingClientRect();
    for (let a = e.parentElement; a && a !== root; a = a.parentElement) {
      const s = getComputedStyle(a);
      const painted =
        s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
      const box = a.getBoundingClientRect();
      const wrapsOnly = box.width <= own.width + 1 && box.height <= own.height + 1;
      if (painted && box.width > 0 && !wrapsOnly) return a;
    }
    return root;
  };
  const inside = (box: DOMRect, outer: DOMRect) =>
    box.left >= outer.left - slack &&
    box.right <= outer.right + slack &&
    box.top >= outer.top - slack &&
    box.bottom <= outer.bottom + slack;
  const sideways = (box: DOMRect, outer: DOMRect) =>
    box.left >= outer.left - slack && box.right <= outer.right + slack;
  const name = (e: Element) =>
    e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 40);

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const bySurface = new Map<Element, { rect: DOMRect; what: string }[]>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    const content = node.textContent ?? '';
    if (!owner || content.trim() === '' || !visible(owner)) continue;
    if (owner.closest('svg')) continue;
    // A glyph of an icon font (a tick, a bud) sits on its control by design, not as text.
    if (/^[\uE000-\uF8FF\s]+$/.test(content)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const surface = surfaceOf(owner);
    const surfaceBox = surface.getBoundingClientRect();
    for (const rect of rects) {
      // The page scrolls: only the app's sides bound what lies below the fold.
      const pageWide = surface === root || surfaceBox.width >= rootBox.width - slack;
      const bounded = pageWide ? sideways(rect, rootBox) : inside(rect, surfaceBox);
      if (!bounded || !sideways(rect, rootBox)) {
        faults.push(`${JSON.stringify(content.trim().slice(0, 40))} runs outside its surface`);
        break;
      }
    }
    if (
      owner.scrollWidth > owner.clientWidth + 1 &&
      getComputedStyle(owner).textOverflow === 'ellipsis'
    ) {
      faults.push(`"${content.trim().slice(0, 40)}" is cut off`);
    }
    // Words break at spaces, and after a slash or a hyphen; anywhere else is inside a word.
    // A code block (a test id ending in "Code": a secret, a command line) is no prose: its long
    // strings fit no phone and break where they must.
    const code = owner.closest('[data-testid$="Code"]') !== null;
    const word = /[^\s/-]+[/-]?/g;
    for (let m = code ? null : word.exec(content); m; m = word.exec(content)) {
      const r = document.createRange();
      r.setStart(node, m.index);
      r.setEnd(node, m.index + m[0].length);
      const tops = new Set(
        Array.from(r.getClientRects())
          .filter((b) => b.width > 0)
          .map((b) => Math.round(b.top)),
      );
      if (tops.size > 1) faults.push(`"${m[0]}" breaks inside the word`);
    }
    const list = bySurface.get(surface) ?? [];
    for (const rect of rects) list.push({ rect, what: content.trim().slice(0, 30) });
    bySurface.set(surface, list);
  }
  for (const list of bySurface.values()) {
    for (let i = 0; i < list.length; i++) {
      for (let k = i + 1; k < list.length; k++) {
        const a = list[i].rect;
        const b = list[k].rect;
        const overlap =
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
        if (overlap) faults.push(`"${list[i].what}" and "${list[k].what}" overlap`);
      }
    }
  }
  for (const button of Array.from(root.querySelectorAll('[role="button"], button'))) {
    if (!visible(button)) continue;
    const box = button.getBoundingClientRect();
    if (box.width === 0) continue;
    const surface = surfaceOf(button);
    const surfaceBox = surface.getBoundingClientRect();
    const pageWide = surface === root || surfaceBox.width >= rootBox.width - slack;
    const bounded = pageWide ? sideways(box, rootBox) : inside(box, surfaceBox);
    if (!bounded || !sideways(box, rootBox)) {
      faults.push(`the button "${name(button)}" runs outside its surface`);
    }
  }
  return [...new Set(faults)];
}

async function expectNoLayoutFaults(
  j: JourneyPage,
  where: string,
  root = '[data-testid="demo-app"]',
) {
  // Fonts and the first layout settle before the boxes count.
  await j.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Sent as source: the bundler's helper for function names does not exist in the page.
  const faults = (await j.page.evaluate(
    `globalThis.__name ??= (f) => f; (${layoutFaults.toString()})(${JSON.stringify(root)})`,
  )) as string[];
  if (faults.length > 0) throw new Error(`${where}:\n  ${faults.join('\n  ')}`);
}

const languages = [
  {
    locale: 'en-US',
    gestures: 'Play/Pause',
    settings: 'Settings',
    about: 'About the app',
    licences: 'Open Source Licenses',
  },
  {
    locale: 'pl-PL',
    gestures: 'Start/pauza',
    settings: 'Ustawienia',
    about: 'O aplikacji',
    licences: 'Licencje open source',
  },
  {
    locale: 'ru-RU',
    gestures: 'Играть/Пауза',
    settings: 'Настройки',
    about: 'О приложении',
    licences: 'Открытые лицензии',
  },
];

for (const lang of languages) {
  test.describe(() => {
    test.use(
      journeyOptions({
        locale: lang.locale,
        width: 320,
        height: 640,
      }),
    );
    test(`320 wide in ${lang.locale}: nothing overflows or breaks inside a word`, async ({ j }) => {
      // A day of history, so that the battery rows carry their time left.
      await j.goto('/?history=1&drain=0');
      await app(j).getByTestId('battery-right-time-left').filter({ visible: true }).waitFor();
      await expectNoLayoutFaults(j, 'home');
      await j.shot('home', app(j));

      await j.goto('/headphones_settings/gestures_settings?drain=0');
      await see(j, lang.gestures);
      await expectNoLayoutFaults(j, 'gestures');
      await j.shot('gestures', app(j));

      for (const path of [
        '/headphones_settings',
        '/headphones_settings/anc_settings',
        '/headphones_settings/connection_settings',
        '/headphones_settings/eq_settings',
        '/settings',
        '/battery',
      ]) {
        await j.goto(`${path}?drain=0`);
        await app(j).getByRole('heading').filter({ visible: true }).first().waitFor();
        await expectNoLayoutFaults(j, path);
      }

      await j.goto('/settings/about?drain=0');
      await see(j, lang.licences);
      await expectNoLayoutFaults(j, 'about');
      await tap(j, lang.licences);
      await text(app(j), /MaterialCommunityIcons/).click();
      await expectNoLayoutFaults(j, 'licences with one opened');
      await j.shot('licences', app(j));

      // The tile preview in the demo panel, where its reason is longest.
      await j.goto('/?permission=denied&drain=0');
      await panel(j).getByTestId('noiseControlTile-subtitle').waitFor();
      await expectNoLayoutFaults(j, 'tile preview', '[data-testid="noiseControlTile"]');
    });
  });
}

for (const [width, height] of [
  [320, 640],
  [400, 800],
  [850, 400],
  [1280, 800],
]) {
  test.describe(() => {
    test.use(journeyOptions({ width, height }));
    test(`${width} × ${height}: the explanation hides the whole picture`, async ({ j }) => {
      // The channel held by another app fails each connect, as it should.
      j.expectedErrors.push(/PlatformError while connecting to socket/);
      for (const [query, title] of [
        ['?connected=0', 'No connection'],
        ['?held=1', 'Sync error'],
      ]) {
        await j.goto(`/${query}&drain=0`);
        await see(j, title);
        const hidden = j.page.waitForFunction(() => {
          const picture = Array.from(
            document.querySelectorAll<HTMLElement>('[data-testid="headphones-image"]'),
          ).find((e) => e.offsetParent !== null);
          const cover = Array.from(
            document.querySelectorAll<HTMLElement>('[data-testid="disabled-cover-box"]'),
          ).find((e) => e.offsetParent !== null);
          if (!picture) return false;
          if (getComputedStyle(picture).opacity === '0') return true;
          if (!cover) return false;
          const p = picture.getBoundingClientRect();
          const c = cover.getBoundingClientRect();
          return p.top >= c.top && p.bottom <= c.bottom && p.left >= c.left && p.right <= c.right;
        });
        await hidden.catch((error: unknown) => {
          throw new Error(`With ${query} the picture shows around "${title}"`, { cause: error });
        });
        await j.shot(`${query.slice(1).replace('=', '-')}`, app(j));
      }
      await j.goto('/?drain=0');
      await liveHome(j);
      // Connected, the picture is back.
      await j.page.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="headphones-image"]')).some(
          (e) => e.offsetParent !== null && getComputedStyle(e).opacity === '1',
        ),
      );
    });
  });
}
