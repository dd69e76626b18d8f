// Reads the style that react-native-web gave a drawn element, for component tests. jsdom's
// getComputedStyle is unreliable here (a second call on the same element can drop rules), so
// the value is looked up directly: the inline style first, then the element's atomic classes
// over its base classes, as react-native-web orders them.

type Rules = Map<string, CSSStyleDeclaration[]>;

function classRules(): Rules {
  const rules: Rules = new Map();
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const selector = rule.selectorText.replace(/\s+/g, '');
      const list = rules.get(selector) ?? [];
      list.push(rule.style);
      rules.set(selector, list);
    }
  }
  return rules;
}

// Base classes (css-view-..., css-text-...) come before atomic ones (r-...), which win.
const rank = (name: string) => (name.startsWith('r-') ? 1 : 0);

/** The value of a CSS property (in its CSS spelling) as drawn; "" when none is set. */
export function renderedStyle(element: Element, property: string): string {
  const inline = (element as HTMLElement).style?.getPropertyValue(property);
  if (inline) return inline;
  const rules = classRules();
  const classes = Array.from(element.classList).sort((a, b) => rank(a) - rank(b));
  let value = '';
  for (const name of classes) {
    for (const style of rules.get(`.${name}`) ?? []) {
      const found = style.getPropertyValue(property);
      if (found) value = found;
    }
  }
  return value;
}

/** The touch mode of a view: "box-none" and "box-only" are drawn as a rule on the children. */
export function pointerEventsOf(element: Element): string {
  const value = renderedStyle(element, 'pointer-events');
  const rules = classRules();
  const childRule = Array.from(element.classList)
    .flatMap((name) => rules.get(`.${name}>*`) ?? [])
    .map((style) => style.getPropertyValue('pointer-events'))
    .find(Boolean);
  if (value === 'none' && childRule === 'auto') return 'box-none';
  if (value === 'auto' && childRule === 'none') return 'box-only';
  return value || 'auto';
}
