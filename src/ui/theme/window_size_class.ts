import { useWindowDimensions } from 'react-native';

/** Window width classes that decide how the home controls are arranged. */
export class WindowSizeClass {
  static readonly compact = new WindowSizeClass('compact', 0);
  static readonly medium = new WindowSizeClass('medium', 1);
  static readonly expanded = new WindowSizeClass('expanded', 2);
  static readonly values: readonly WindowSizeClass[] = Object.freeze([
    WindowSizeClass.compact,
    WindowSizeClass.medium,
    WindowSizeClass.expanded,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The class of a window this many logical pixels wide; a width that is not a number is compact. */
  static of(width: number): WindowSizeClass {
    if (Number.isNaN(width) || width < 600) return WindowSizeClass.compact;
    if (width < 840) return WindowSizeClass.medium;
    return WindowSizeClass.expanded;
  }

  toString(): string {
    return `WindowSizeClass.${this.name}`;
  }
}

/** The width class of the current window; follows rotation and resizing. */
export function useWindowSizeClass(): WindowSizeClass {
  return WindowSizeClass.of(useWindowDimensions().width);
}
