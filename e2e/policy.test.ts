// The root pages opened from file://: the privacy prompt with its two host links, and the legal texts.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { operator } from '../src/policy/operator';
import { test, expect, DIST, fileUrl, ANDROID_UA, IOS_UA } from './file-pages';
import type { Page } from '@playwright/test';

const url = fileUrl;

async function stubGoUrl(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __calls: unknown[][]; android: object };
    w.__calls = [];
    w.android = { goUrl: (...args: unknown[]) => void w.__calls.push(args) };
  });
}
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls?: unknown[][] }).__calls);

test.describe('privacy prompt', () => {
  for (const ua of [ANDROID_UA, IOS_UA]) {
    test.describe(ua.includes('iPhone') ? 'iOS user agent' : 'Android user agent', () => {
      test.use({ userAgent: ua });

      test('each link hands goUrl exactly its address and title', async ({ page }) => {
        await stubGoUrl(page);
        await page.goto(url('index.html'));
        const links = page.locator('.policy-link');
        expect(await links.allTextContents()).toEqual([' 《隐私政策》', '《用户协议》']);
        await links.nth(0).click();
        await links.nth(1).click();
        expect(await calls(page)).toEqual([
          ['${private_policy}', '隐私协议'],
          ['file:///android_asset/UserAgreement_vl.html', '用户协议'],
        ]);
        expect(page.url()).toBe(url('index.html'));
      });
    });
  }

  test('the host replaces the placeholder in the page text and the tap passes its address', async ({ page }) => {
    const file = test.info().outputPath('index.html');
    const policy = 'file:///android_asset/privatePolicy_vl.html';
    writeFileSync(file, readFileSync(`${DIST}index.html`, 'utf8').split('${private_policy}').join(policy));
    await stubGoUrl(page);
    await page.goto(pathToFileURL(file).href);
    await page.locator('.policy-link').first().click();
    expect(await calls(page)).toEqual([[policy, '隐私协议']]);
  });

  test('a link tapped twice opens once; the other link and a later tap go through', async ({ page }) => {
    await stubGoUrl(page);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(url('index.html'));
    const [privacy, agreement] = [page.locator('.policy-link').nth(0), page.locator('.policy-link').nth(1)];
    await agreement.click();
    await agreement.click();
    await privacy.click();
    const agreementCall = ['file:///android_asset/UserAgreement_vl.html', '用户协议'];
    const privacyCall = ['${private_policy}', '隐私协议'];
    expect(await calls(page)).toEqual([agreementCall, privacyCall]);
    await page.clock.runFor(1000);
    await agreement.click();
    expect(await calls(page)).toEqual([agreementCall, privacyCall, agreementCall]);
  });

  test('a tap without the host object does nothing', async ({ page }) => {
    await page.goto(url('index.html'));
    await page.locator('.policy-link').nth(0).click();
    await page.locator('.policy-link').nth(1).click();
    expect(page.url()).toBe(url('index.html'));
  });

  test('title, heading, six permission items and the closing paragraphs', async ({ page }) => {
    await page.goto(url('index.html'));
    await expect(page).toHaveTitle('隐私保护提示');
    await expect(page.locator('h1')).toHaveText('隐私保护提示');
    expect(await page.locator('.permission h2').allTextContents()).toEqual([
      '1、地理位置',
      '2、相机',
      '3、相册',
      '4、通讯录',
      '5、 自启动或关联启动说明',
      '6、 设备信息',
    ]);
    const closing = await page.locator('body > p').allTextContents();
    expect(closing[closing.length - 2]).toContain('“同意”');
    expect(closing[closing.length - 1]).toContain('我的-设置-关于我们');
  });
});

/** The page's headings (h2 to h4 and the bold lines of a block of lines), in order. */
const headings = (page: Page) => page.locator('h2, h3, h4, .lines strong, p > strong:only-child').allTextContents();

test.describe('legal pages', () => {
  const PAGES: Array<{ file: string; title: string; heading: string; viewport: boolean }> = [
    { file: 'index.html', title: '隐私保护提示', heading: '隐私保护提示', viewport: true },
    { file: 'UserAgreement_vl.html', title: '用户协议', heading: 'Velto用户协议', viewport: true },
    { file: 'privatePolicy_vl.html', title: '隐私协议', heading: 'Velto隐私协议', viewport: true },
    { file: 'privatePolicy_norvane.html', title: '隐私协议', heading: '隐私协议', viewport: true },
  ];

  for (const p of PAGES) {
    test(`${p.file}: title, centred heading, one self-contained classic file`, async ({ page, net }) => {
      await page.goto(url(p.file));
      await expect(page).toHaveTitle(p.title);
      await expect(page.locator('h1')).toHaveText(p.heading);
      expect(await page.locator('h1').evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
      expect(net.urls).toEqual([url(p.file)]);
      const html = readFileSync(DIST + p.file, 'utf8');
      expect(html).not.toMatch(/type=["']?module|\{\{|<!--[#/]/);
      expect(html).not.toMatch(/(src|href)=["']?(\/|[a-z]+:)/i);
      // the text fits a 375 px view without sideways scrolling
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
      expect(await page.locator('meta[name="viewport"][content*="width=device-width"]').count()).toBe(p.viewport ? 1 : 0);
    });
  }

  test('on a phone every page, the norvane edition too, lays out at the device width', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const widths: Record<string, number> = {};
    for (const p of PAGES) {
      await page.goto(url(p.file));
      widths[p.file] = await page.evaluate(() => document.documentElement.clientWidth);
    }
    await context.close();
    expect(widths).toEqual({
      'index.html': 375,
      'UserAgreement_vl.html': 375,
      'privatePolicy_vl.html': 375,
      'privatePolicy_norvane.html': 375,
    });
  });

  test('the user agreement: one block of numbered clauses under its six sections, the operator last', async ({ page }) => {
    await page.goto(url('UserAgreement_vl.html'));
    expect(await page.locator('.lines').count()).toBe(1);
    const sections = await page.locator('.lines strong').allTextContents();
    expect(sections).toHaveLength(6);
    expect(sections[0]).toBe('一、重要须知');
    expect(sections[1]).toBe('二、关于“帐号”及“付费会员”资格');
    expect(sections[2]).toMatch(/^三、/);
    expect(sections[3]).toMatch(/^四、/);
    expect(sections[4]).toBe('五、知识产权');
    expect(sections[5]).toBe('六、隐私保护');

    const lines = (await page.locator('.lines').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    const clauses = lines.map((l) => /^(\d\.\d) /.exec(l)?.[1]).filter(Boolean);
    const want = [4, 6, 5, 6, 6, 4].flatMap((n, s) => Array.from({ length: n }, (_, i) => `${s + 1}.${i + 1}`));
    expect(clauses).toEqual(want);
    expect(lines.filter((l) => /^（[1-4]）/.test(l))).toHaveLength(4); // the four sub-items of 2.1
    expect(lines[lines.length - 1]).toBe(operator.company);
    expect(lines.find((l) => l.startsWith('5.6'))).toContain(operator.complaintEmail);
  });

  const SECTIONS = [
    '一、我们如何收集和使用您的个人信息',
    '二、我们如何使用 Cookie 和同类技术',
    '三、我们如何共享、转让、公开披露您的个人信息',
    '四、我们如何保护和保存您的个人信息',
    '五、您如何管理您的个人信息',
    '六、未成年人的个人信息保护',
    '七、您的个人信息如何在全球范围转移',
    '八、通知和修订',
    '九、账号注销',
    '十、如何联系我们',
  ];
  const EDITIONS = [
    { file: 'privatePolicy_vl.html', optional: 9, beacon: 2, recipients: 3, cancel: 'Velto-我的-个人中心', sdk: false, effective: false },
    { file: 'privatePolicy_norvane.html', optional: 8, beacon: 1, recipients: 2, cancel: '我的-设置', sdk: true, effective: true },
  ];
  for (const e of EDITIONS) {
    test(`${e.file}: the ten sections, their sub-headings and the edition's own passages`, async ({ page }) => {
      await page.goto(url(e.file));
      const all = await headings(page);
      expect(all.filter((h) => SECTIONS.includes(h))).toEqual(SECTIONS);
      expect(await page.locator('ol').first().locator('li').allTextContents()).toEqual(SECTIONS.map((s) => s.slice(2)));
      for (const sub of [
        '（一）您须授权我们收集和使用您个人信息的情形',
        '1、使用产品和服务所须的功能',
        '（1）用户注册',
        '（5）手机、平板移动设备运行软件的所需要的权限功能',
        '2、改进我们的产品与服务所必须的功能',
        '3、保障交易安全所必须的功能',
        '（二）您可选择是否授权我们收集和使用您的个人信息的情形',
        '（三）您充分知晓，以下情形中，我们收集、使用个人信息无需征得您的授权同意：',
        '（四）我们从第三方获得您个人信息的情形',
        '（五）您个人信息使用的规则',
        '（一）Cookies的使用',
        '（二）网络Beacon和同类技术的使用',
        '（一）共享',
        '（二）转让',
        '（三）公开披露',
        '（一）我们保护您个人信息的技术与措施',
        '（二）您个人信息的保存',
        '1、访问和更正您的个人信息',
        '2、删除您的个人信息',
        '3、改变您授权同意的范围或撤回您的授权',
        '5、响应您的请求',
      ]) {
        expect(all, sub).toContain(sub);
      }
      const listAfter = (heading: string) =>
        page.locator(`h3:text-is("${heading}") + p + ol > li, h3:text-is("${heading}") + ol > li`).count();
      const optional = page.locator('h3:text-is("（二）您可选择是否授权我们收集和使用您的个人信息的情形") + p + ol > li');
      expect(await optional.count()).toBe(e.optional);
      expect((await optional.first().textContent())?.startsWith('基于位置信息')).toBe(e.optional === 9);
      expect(await listAfter('（二）网络Beacon和同类技术的使用')).toBe(e.beacon);
      expect(await page.locator('h3:text-is("（一）共享") + p + ol > li:nth-child(3) > p').count()).toBe(e.recipients);
      expect(await page.locator('h2:text-is("九、账号注销") + p + ol > li').count()).toBe(6);
      expect(await page.locator('h2:text-is("九、账号注销") + p + ol > li').last().textContent()).toContain(`“${e.cancel}”`);
      expect(await page.locator('h2:text-is("十、如何联系我们") + ol > li').count()).toBe(3);
      expect(await page.getByText('APP涉及用户信息使用的SDK相关情况如下').count()).toBe(e.sdk ? 1 : 0);

      const closing = await page.locator('.sign-off').innerText();
      expect(closing).toContain(operator.company);
      expect(closing).toContain(operator.address);
      expect(closing).toContain('更新日期：2023年06月06日');
      expect(closing.includes('生效日期：2023年01月05日')).toBe(e.effective);
    });
  }
});
