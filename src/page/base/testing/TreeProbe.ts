/*
 * Every query first turns the tree into plain host nodes and then walks that result depth first:
 * elements and text both start from expand, and byClass filters what elements returns. Components
 * are called directly with their props, outside Preact's renderer, so no mount or update callbacks
 * run. Nothing is kept between calls.
 */
import type { ComponentChild, VNode } from 'preact';

/**
 * Looks into what a component builds without a DOM: components in the tree are expanded
 * (functions called, classes rendered) so tests can read texts and find elements.
 */
export class TreeProbe {
  static expand(node: ComponentChild): ComponentChild {
    if (node == null || typeof node !== 'object') return node;
    if (Array.isArray(node)) return node.map((n) => TreeProbe.expand(n)) as unknown as ComponentChild;
    const v = node as VNode<Record<string, unknown>>;
    const t = v.type as unknown;
    if (typeof t === 'function') {
      const fn = t as { prototype?: { render?: unknown } } & ((p: unknown) => ComponentChild);
      // A class component is known by the render on its prototype; arrow functions have no
      // prototype at all, hence the first half of the test.
      if (fn.prototype && typeof fn.prototype.render === 'function') {
        const C = t as new (p: unknown) => { render(): ComponentChild; props: unknown };
        const inst = new C(v.props);
        // Set again because a component's constructor need not hand its props on to super.
        inst.props = v.props;
        return TreeProbe.expand(inst.render());
      }
      return TreeProbe.expand(fn(v.props));
    }
    const kids = v.props?.children as ComponentChild | ComponentChild[] | undefined;
    // Returns a copy, so the vnode passed in keeps its unexpanded children.
    return { ...v, props: { ...v.props, children: kids === undefined ? undefined : TreeProbe.expand(kids as ComponentChild) } } as VNode;
  }

  /** All elements (host nodes) in document order. */
  static elements(node: ComponentChild): VNode<Record<string, unknown>>[] {
    const out: VNode<Record<string, unknown>>[] = [];
    const walk = (n: ComponentChild | ComponentChild[]) => {
      if (n == null || typeof n !== 'object') return;
      if (Array.isArray(n)) return n.forEach(walk);
      const v = n as VNode<Record<string, unknown>>;
      out.push(v);
      walk(v.props?.children as ComponentChild);
    };
    walk(TreeProbe.expand(node));
    return out;
  }

  /** The concatenated text of the tree. */
  static text(node: ComponentChild): string {
    let s = '';
    const walk = (n: ComponentChild | ComponentChild[]) => {
      // Booleans draw nothing, so the false left by a failed && adds no text, while the number 0
      // does.
      if (n == null || typeof n === 'boolean') return;
      if (typeof n === 'string' || typeof n === 'number' || typeof n === 'bigint') return void (s += String(n));
      if (Array.isArray(n)) return n.forEach(walk);
      walk((n as VNode<Record<string, unknown>>).props?.children as ComponentChild);
    };
    walk(TreeProbe.expand(node));
    return s;
  }

  /** Elements carrying a class name. */
  static byClass(node: ComponentChild, cls: string): VNode<Record<string, unknown>>[] {
    // Whole names are compared: 'row wait' matches 'row', 'rows' does not.
    return TreeProbe.elements(node).filter((v) => typeof v.props.class === 'string' && (v.props.class as string).split(/\s+/).includes(cls));
  }
}
