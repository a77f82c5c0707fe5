import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The rules of axe-core on names, roles, labels and alternative texts: every control, image and
 * field is announced with a role and a name. Contrast is left out: the colours are the palette's.
 */
const NAME_ROLE_LABEL_ALT_RULES = [
  'area-alt',
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-conditional-attr',
  'aria-deprecated-role',
  'aria-dialog-name',
  'aria-hidden-body',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-tab-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-treeitem-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'empty-heading',
  'form-field-multiple-labels',
  'frame-title',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'list',
  'listitem',
  'nested-interactive',
  'object-alt',
  'presentation-role-conflict',
  'role-img-alt',
  'select-name',
  'summary-name',
  'svg-img-alt',
];

const CONTROL_ROLES = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'summary',
  ...['button', 'link', 'checkbox', 'switch', 'option', 'tab', 'radio', 'menuitem', 'slider'].map(
    (r) => `[role="${r}"]`,
  ),
  ...['combobox', 'textbox', 'spinbutton', 'menuitemcheckbox', 'menuitemradio', 'treeitem'].map(
    (r) => `[role="${r}"]`,
  ),
].join(',');

/**
 * What shows the tapping hand on screen but is no control: axe sees roles, not click handlers,
 * so a tappable box without a role would pass it unseen.
 */
function tappableWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate((controls) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (getComputedStyle(el).cursor !== 'pointer' || el.closest(controls)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // one report for a tappable box, not one for each of its parts
      if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue;
      found.push(el.outerHTML.slice(0, 160));
    }
    return found;
  }, CONTROL_ROLES);
}

/** Fails with each broken rule and the elements that break it, named by the page they are on. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(NAME_ROLE_LABEL_ALT_RULES).analyze();
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${where}: ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  );
  found.push(
    ...(await tappableWithoutRole(page)).map((html) => `${where}: tappable without a role: ${html}`),
  );
  expect.soft(found, `${where}: every control has a role and a name`).toEqual([]);
}
