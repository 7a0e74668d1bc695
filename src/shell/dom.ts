// Small typed helpers over the page's fixed elements.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function qsa<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(selector as string) as NodeListOf<T>);
}

type Attrs = Record<string, string | number | boolean | undefined | null>;

/** Makes an element; text children become text nodes, so user text is never markup. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: Array<Node | string | null | undefined | false>
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined || value === null || value === false) continue;
    if (name === 'class') node.className = String(value);
    else if (name === 'text') node.textContent = String(value);
    else node.setAttribute(name, value === true ? '' : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return node;
}

export function setText(id: string, text: string): void {
  const node = byId(id);
  if (node) node.textContent = text;
}

/** Changes a text only when it differs, so an unchanged write causes no layout work. */
export function setTextIfChanged(node: Element | null, text: string): void {
  if (node && node.textContent !== text) node.textContent = text;
}

/** Shows or hides an element by the `hidden` style; a missing element is skipped. */
export function setShown(node: HTMLElement | null, shown: boolean, display = ''): void {
  if (node) node.style.display = shown ? display : 'none';
}
