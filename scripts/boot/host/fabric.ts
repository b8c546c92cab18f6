/*
 * nativeFabricUIManager, the C++ binding React's Fabric renderer commits to. This one keeps the
 * committed tree as plain nodes (view name, props, children) and plays the two parts of the
 * native side that the app's start needs: the layout pass, which sends each view that asks for
 * it a layout event, and the safe-area provider's insets event. Layout itself is not computed:
 * every view gets the window's frame.
 */
import { schedule } from './event_loop';
import { calls } from './native_module';
import { fail } from './report';

export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  instanceHandle: unknown;
}

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

export const window = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
export const insets = { top: 48, right: 0, bottom: 24, left: 0 };

export const surface = {
  commits: 0,
  root: [] as HostNode[],
};

let eventHandler: EventHandler | undefined;
/** Views already told their layout; a clone keeps its tag, so each is told once. */
const laidOut = new Set<number>();

function clone(node: HostNode, props?: Record<string, unknown>, children?: HostNode[]): HostNode {
  return {
    ...node,
    props: props === undefined ? node.props : { ...node.props, ...props },
    children: children ?? node.children.slice(),
  };
}

function walk(nodes: HostNode[], visit: (node: HostNode) => void): void {
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit);
  }
}

function afterCommit(): void {
  if (!eventHandler) return;
  const handler = eventHandler;
  const frame = { x: 0, y: 0, width: window.width, height: window.height };
  walk(surface.root, (node) => {
    if (laidOut.has(node.tag)) return;
    laidOut.add(node.tag);
    if (node.viewName === 'RNCSafeAreaProvider') {
      schedule(() => handler(node.instanceHandle, 'topInsetsChange', { insets, frame }));
    }
    if (node.props.onLayout) {
      schedule(() =>
        handler(node.instanceHandle, 'topLayout', { layout: frame, target: node.tag }),
      );
    }
  });
}

function record(method: string): void {
  calls.push({ module: 'nativeFabricUIManager', method, phase: 'render' });
}

export const nativeFabricUIManager = {
  createNode(
    tag: number,
    viewName: string,
    _rootTag: number,
    props: Record<string, unknown>,
    instanceHandle: unknown,
  ): HostNode {
    return { tag, viewName, props: { ...props }, children: [], instanceHandle };
  },
  cloneNode: (node: HostNode) => clone(node),
  cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
  cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props),
  cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) =>
    clone(node, props, []),
  createChildSet: (): HostNode[] => [],
  appendChild(parent: HostNode, child: HostNode): HostNode {
    parent.children.push(child);
    return parent;
  },
  appendChildToSet(set: HostNode[], child: HostNode): void {
    set.push(child);
  },
  completeRoot(_rootTag: number, set: HostNode[]): void {
    surface.commits += 1;
    surface.root = set;
    afterCommit();
  },
  registerEventHandler(handler: EventHandler): void {
    eventHandler = handler;
  },
  // Measuring answers the window's frame, as the layout pass here gives every view.
  measure(_node: HostNode, callback: (...v: number[]) => void): void {
    record('measure');
    schedule(() => callback(0, 0, window.width, window.height, 0, 0));
  },
  measureInWindow(_node: HostNode, callback: (...v: number[]) => void): void {
    record('measureInWindow');
    schedule(() => callback(0, 0, window.width, window.height));
  },
  measureLayout(
    _node: HostNode,
    _relative: HostNode,
    _onFail: () => void,
    onSuccess: (...v: number[]) => void,
  ): void {
    record('measureLayout');
    schedule(() => onSuccess(0, 0, window.width, window.height));
  },
  sendAccessibilityEvent(): void {
    record('sendAccessibilityEvent');
  },
  setIsJSResponder(): void {
    record('setIsJSResponder');
  },
  dispatchCommand(node: HostNode, command: string): void {
    record(`dispatchCommand ${node.viewName}.${command}`);
  },
  configureNextLayoutAnimation(): void {
    record('configureNextLayoutAnimation');
  },
  findShadowNodeByTag_DEPRECATED(): null {
    fail('unknown native member', 'nativeFabricUIManager.findShadowNodeByTag_DEPRECATED');
    return null;
  },
  getBoundingClientRect(): number[] {
    return [0, 0, window.width, window.height];
  },
  unstable_DefaultEventPriority: 32,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: () => 32,
};

/**
 * A finger down and up on the element with `testID`, as Android's touch dispatch sends it to
 * React Native: a touch start and a touch end at the window's centre, a task apart.
 */
export function press(testID: string): boolean {
  let target: HostNode | undefined;
  walk(surface.root, (node) => {
    if (target === undefined && node.props.testID === testID) target = node;
  });
  if (!target || !eventHandler) return false;
  const handler = eventHandler;
  const node = target;
  const touch = (timestamp: number) => ({
    identifier: 0,
    target: node.tag,
    locationX: 10,
    locationY: 10,
    pageX: window.width / 2,
    pageY: window.height / 2,
    timestamp,
  });
  const event = (type: string, timestamp: number) => {
    const t = touch(timestamp);
    handler(node.instanceHandle, type, {
      ...t,
      touches: type === 'topTouchEnd' ? [] : [t],
      changedTouches: [t],
    });
  };
  schedule(() => event('topTouchStart', 1));
  schedule(() => event('topTouchEnd', 80), 80);
  return true;
}

/** Every outermost text element, its raw text pieces joined, in tree order. */
export function screenTexts(): string[] {
  const texts: string[] = [];
  const collect = (node: HostNode): string =>
    typeof node.props.text === 'string'
      ? node.props.text
      : node.children.map((c) => collect(c)).join('');
  const visit = (nodes: HostNode[]) => {
    for (const node of nodes) {
      if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
        const text = collect(node);
        if (text !== '') texts.push(text);
      } else visit(node.children);
    }
  };
  visit(surface.root);
  return texts;
}

/** Elements with a test id: their texts and whether they are drawn as selected. */
export function testIdElements(): { testID: string; selected: boolean; texts: string[] }[] {
  const found: { testID: string; selected: boolean; texts: string[] }[] = [];
  walk(surface.root, (node) => {
    const testID = node.props.testID;
    if (typeof testID !== 'string') return;
    const state = node.props.accessibilityState as { selected?: boolean } | undefined;
    const texts: string[] = [];
    walk(node.children, (c) => {
      if (typeof c.props.text === 'string') texts.push(c.props.text);
    });
    found.push({ testID, selected: state?.selected === true, texts });
  });
  return found;
}

/** The background colours views are drawn with, as #RRGGBB (Android hands them over as ARGB). */
export function backgroundColors(): string[] {
  const colors = new Set<string>();
  walk(surface.root, (node) => {
    const value = node.props.backgroundColor;
    if (typeof value !== 'number') return;
    const argb = (value >>> 0).toString(16).padStart(8, '0');
    if (argb.startsWith('ff')) colors.add(`#${argb.slice(2).toUpperCase()}`);
  });
  return Array.from(colors).sort();
}

export function viewNames(): string[] {
  const names = new Set<string>();
  walk(surface.root, (node) => names.add(node.viewName));
  return Array.from(names).sort();
}
