import type { ReactTestInstance } from 'react-test-renderer';

const ARABIC = /[\u0600-\u06ff]/;
// Icon fonts draw their glyphs from the private use areas.
const GLYPHS = /[\ue000-\uf8ff]|[\u{f0000}-\u{10ffff}]/gu;

const isPressable = (n: ReactTestInstance) =>
  typeof n.type === 'string' && typeof n.props.onClick === 'function';

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : textOf(c)))
    .join('')
    .replace(GLYPHS, '')
    .trim();
}

/**
 * What a screen reader or the browser would trip over among the pressables under `root`: one
 * inside another, one without a role, or one that shows no words (an icon, a cross) and has no
 * Arabic label. Each problem is described by the pressable's testID or label.
 */
export function pressableProblems(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const p of root.findAll(isPressable)) {
    const name = String(p.props.testID ?? p.props.accessibilityLabel ?? textOf(p));
    if (p.findAll(isPressable).some((q) => q !== p)) problems.push(`${name}: holds a pressable`);
    if (!p.props.accessibilityRole && !p.props.role) problems.push(`${name}: no role`);
    const shown = textOf(p);
    const label = String(p.props.accessibilityLabel ?? p.props['aria-label'] ?? '');
    if (shown.length <= 1 && !ARABIC.test(label)) problems.push(`${name}: no Arabic label`);
  }
  return problems;
}

/** The pressables under `root` as a screen reader announces them: role and label or text. */
export function pressablesRead(root: ReactTestInstance): string[] {
  return root
    .findAll(isPressable)
    .map(
      (p) =>
        `${p.props.accessibilityRole ?? p.props.role}: ${p.props.accessibilityLabel ?? textOf(p)}`,
    );
}
