import { unnamedControls } from './support/accessibility';
import { launchBrowser } from './support/browser';

describe('the accessibility sweep', () => {
  it('finds controls without a role or a name, and passes named and hidden ones', async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      await page.setContent(`
        <button>Wyślij</button>
        <div role="button" aria-label="Menu"></div>
        <div role="checkbox" aria-checked="true"><span>Ulubione</span></div>
        <input aria-label="Temat">
        <div aria-hidden="true"><div role="button"></div></div>
        <div role="button" style="display:none"></div>
        <div role="button" id="unnamed" style="width:24px;height:24px"></div>
        <div tabindex="0" id="roleless">kliknij</div>
        <input id="bare">
      `);
      const found = await unnamedControls(page);
      expect(found.map((control) => control.html.match(/id="(\w+)"/)?.[1])).toEqual([
        'unnamed',
        'roleless',
        'bare',
      ]);
    } finally {
      await browser.close();
    }
  });
});
