/*
 * Drives the web region picker through the DOM it adds to the page, finding its parts by test id,
 * and checks the answers for confirming and cancelling. The province lookup is tested directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { provinceOfCity } from './regions';
import { webRegionPicker } from './webRegionPicker';

const options = { confirmText: '完成', cancelText: '取消' };
const part = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLSelectElement;

// Lookups search the whole document, so a sheet left over from one test could be found by the
// next.
afterEach(() => document.body.replaceChildren());

describe('web region picker', () => {
  it('starts at the given region and answers the chosen province and city', async () => {
    // Not awaited yet, because the promise settles only after a button is clicked below.
    const picked = webRegionPicker.pickRegion({
      ...options,
      value: { province: '浙江', city: '舟山' },
    });
    expect(part('region-picker-province').value).toBe('浙江');
    expect(part('region-picker-city').value).toBe('舟山');
    const provinces = part('region-picker-province');
    provinces.value = '四川';
    // Setting value from code fires no change event, so it is dispatched by hand.
    provinces.dispatchEvent(new Event('change'));
    // A new province lists its own cities, the first chosen.
    expect(part('region-picker-city').value).toBe('成都');
    part('region-picker-city').value = '乐山';
    (part('region-picker-confirm') as unknown as HTMLElement).click();
    await expect(picked).resolves.toEqual({ province: '四川', city: '乐山' });
    expect(part('region-picker')).toBeNull();
  });

  it('answers null when cancelled', async () => {
    const picked = webRegionPicker.pickRegion(options);
    (part('region-picker-cancel') as unknown as HTMLElement).click();
    await expect(picked).resolves.toBeNull();
  });

  it('finds the province of a listed city', () => {
    expect(provinceOfCity('舟山')).toBe('浙江');
    expect(provinceOfCity('不存在')).toBeUndefined();
  });
});
