import {
  isDomElement,
  isDomText,
  Text,
  type DomVisitorCallbacks,
  type Element,
} from '@native-html/render';

type Node = Element['children'][number];

/**
 * How deep the HTML renderer may nest. Its translation and the drawn views recurse once per
 * level, so hostile HTML nested thousands deep would exhaust the stack; real content stays far
 * below this.
 */
export const HTML_DEPTH_LIMIT = 64;

// Kept as they are when their surroundings are flattened: what a reader taps or sees.
const VOID_KEPT = new Set(['img', 'br']);
// Flattened without a gap: text runs on inside these.
const INLINE = new Set(['span', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'font']);

const heights = new WeakMap<Node, number>();

/** The text, pictures and line breaks below `parent`, in order; links kept with their text. */
function leavesOf(parent: Element, keepLinks: boolean): Node[] {
  const leaves: Node[] = [];
  // Children still to visit, last first; a marker string asks for a gap after a block.
  const pending: (Node | 'gap')[] = [...parent.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node === 'gap') leaves.push(new Text(' '));
    else if (isDomText(node)) leaves.push(node);
    else if (isDomElement(node)) {
      if (VOID_KEPT.has(node.name)) leaves.push(node);
      else if (keepLinks && node.name === 'a') {
        adopt(node, leavesOf(node, false));
        leaves.push(node);
      } else {
        if (!INLINE.has(node.name)) pending.push('gap');
        for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]!);
      }
    }
  }
  return leaves;
}

function adopt(parent: Element, children: Node[]): void {
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
  parent.children = children;
}

/**
 * Flattens what lies deeper than the limit as the document is parsed: each element closes after
 * its children, so its height is known then, and one grown to the limit keeps only its leaves.
 */
export const htmlDepthLimit: DomVisitorCallbacks = {
  onElement(element) {
    const height = () => {
      let highest = 0;
      for (const child of element.children) highest = Math.max(highest, heights.get(child) ?? 0);
      return highest + 1;
    };
    let own = height();
    if (own >= HTML_DEPTH_LIMIT) {
      adopt(element, leavesOf(element, true));
      own = height();
    }
    heights.set(element, own);
  },
};
