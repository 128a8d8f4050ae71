/*
 * Lists the visible controls of a page that lack a role or a name. One wide selector gathers the
 * candidates, then each has its role worked out and its name looked up. All helpers sit inside the
 * evaluated function because it runs in the browser, where nothing of this module's scope exists.
 */
import type { Page } from 'playwright-core';

export interface UnnamedControl {
  role: string;
  html: string;
}

/**
 * Every control a member can reach on the page that a screen reader could not announce: an
 * interactive element without a role, or with a role but no name.
 */
export function unnamedControls(page: Page): Promise<UnnamedControl[]> {
  return page.evaluate(() => {
    const interactiveRoles = [
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'textbox',
      'searchbox',
      'menuitem',
      'combobox',
    ];
    // An element with display none has an empty box, so the size test drops it; one that is merely
    // scrolled out of view still counts.
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    // The first source with text wins and a blank one falls through: a button with a blank
    // aria-label and the text Save is named Save.
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label?.trim()) return label.trim();
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        const text = labelledBy
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
        if (text.trim()) return text.trim();
      }
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        return (element.placeholder || element.title || '').trim();
      }
      return (element.textContent ?? '').trim();
    };
    const controls = new Set<Element>();
    document
      .querySelectorAll(
        'button, a[href], input, textarea, select, [role], [tabindex]:not([tabindex="-1"])',
      )
      .forEach((element) => controls.add(element));
    const found: { role: string; html: string }[] = [];
    for (const element of controls) {
      if (!visible(element) || element.closest('[aria-hidden="true"]')) continue;
      // An explicit role wins over the tag. A div that matched by its tabindex alone ends with an
      // empty role and is reported whatever its text.
      const role =
        element.getAttribute('role') ??
        (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
          ? 'textbox'
          : element.tagName === 'BUTTON'
            ? 'button'
            : element.tagName === 'A'
              ? 'link'
              : '');
      const focusable = element.hasAttribute('tabindex') || role !== '';
      if (!focusable) continue;
      if (role === '' || (interactiveRoles.includes(role) && nameOf(element) === '')) {
        found.push({ role: role || '(none)', html: element.outerHTML.slice(0, 200) });
      }
    }
    return found;
  });
}
