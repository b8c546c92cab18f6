/*
 * Fades the app from one theme to another. The hook runs a frame loop that asks lerpTheme for each
 * step between the theme on screen and the target; lerpTheme sends the colour tree and the
 * coloured text roles through lerpColor, which parses both ends and writes an rgba text. A colour
 * that cannot be parsed takes its target value at once, so an unknown format costs the fade but
 * not the theme.
 */
import { useEffect, useRef, useState } from 'react';

import type { AppTheme } from './themes';

export const THEME_ANIMATION_MS = 200;

/**
 * Red, green and blue count from 0 to 255, alpha from 0 to 1. Numbers read from rgb() text are not
 * clamped to these ranges.
 */
type Rgba = [number, number, number, number];

/**
 * Null means the text is in no form read here, such as a named colour or a percentage.
 */
export function parseColor(value: string): Rgba | null {
  const text = value.trim().toLowerCase();
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  if (hex) {
    let digits = hex[1]!;
    if (digits.length === 3 || digits.length === 4) {
      // Short forms double each digit: #1af becomes 11aaff, which reads as 17, 170, 255 with alpha
      // 1.
      digits = [...digits].map((d) => d + d).join('');
    }
    // The pattern also lets five and seven digits through; they form no colour.
    if (digits.length !== 6 && digits.length !== 8) return null;
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    const parts = fn[1]!.split(/[\s,/]+/).filter((p) => p !== '');
    if (parts.length !== 3 && parts.length !== 4) return null;
    const nums = parts.map(Number);
    if (nums.some((x) => Number.isNaN(x))) return null;
    return [nums[0]!, nums[1]!, nums[2]!, nums.length === 4 ? nums[3]! : 1];
  }
  return null;
}

function formatColor([r, g, b, a]: Rgba): string {
  const round = (x: number) => Math.round(x);
  return `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${Math.round(a * 1000) / 1000})`;
}

export function lerpColor(from: string, to: string, t: number): string {
  // The end of a blend returns the target's own text, not an rgba rewrite of it.
  if (t >= 1 || from === to) return to;
  const a = parseColor(from);
  const b = parseColor(to);
  if (a === null || b === null) return to;
  // Halfway from #000000 to #ffffff each channel is 127.5, written as rgba(128, 128, 128, 1).
  return formatColor(a.map((x, i) => x + (b[i]! - x) * t) as Rgba);
}

/** Every colour of `to` blended from its counterpart in `from`; everything else is `to`'s. */
function lerpColorTree<T>(from: T, to: T, t: number): T {
  if (typeof to === 'string') {
    return (typeof from === 'string' ? lerpColor(from, to, t) : to) as T;
  }
  if (to === null || typeof to !== 'object' || from === null || typeof from !== 'object') {
    return to;
  }
  const out: Record<string, unknown> = {};
  // The keys come from the target, so one found only in the old theme is dropped and one found
  // only in the new is taken as it is.
  for (const [key, value] of Object.entries(to)) {
    out[key] = lerpColorTree((from as Record<string, unknown>)[key], value, t);
  }
  return out as T;
}

export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  // Returns the target object itself, which is how the hook later recognises that it has arrived.
  if (t >= 1) return to;
  const fonts = { ...to.fonts };
  for (const role of ['displayMedium', 'headlineMedium', 'headlineLarge'] as const) {
    const a = from.fonts[role].color;
    const b = to.fonts[role].color;
    if (a !== undefined && b !== undefined)
      fonts[role] = { ...to.fonts[role], color: lerpColor(a, b, t) };
  }
  return { ...to, colors: lerpColorTree(from.colors, to.colors, t), fonts };
}

/**
 * The theme to draw: on a change of `target` the colours blend from what is shown now to the
 * new ones over `durationMs`, so the switch to the system palette at start-up fades in.
 */
export function useAnimatedTheme(target: AppTheme, durationMs = THEME_ANIMATION_MS): AppTheme {
  const [shown, setShown] = useState(target);
  // Holds the last theme drawn, so a target that changes in mid-fade starts from the blend on
  // screen without making the effect depend on state.
  const shownRef = useRef(target);

  useEffect(() => {
    // True on mount, and when the target is already shown in full.
    if (shownRef.current === target) return;
    const from = shownRef.current;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      // The first frame sets the clock and draws t = 0; with 200 ms, a frame 50 ms later draws t =
      // 0.25.
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new target or an unmount stops the old loop, which would otherwise keep writing its own
    // blend.
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
