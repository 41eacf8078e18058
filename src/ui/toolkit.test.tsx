/*
 * Checks that G.showCityPicker, once the graph's toolkit part is built, hands back the very object
 * the installed picker gives, and rejects with a named error after null is installed.
 */
import { buildAppGraph } from '../app/graph/app_graph';
import { G } from '../foundation/g/g';
import { setCityPicker } from './toolkit';

describe("the toolkit's part of the app graph", () => {
  it('routes G.showCityPicker to the installed picker, and fails by name without one', async () => {
    buildAppGraph(['toolkit']);
    const choice = { province: '浙江省', city: '杭州市', district: '西湖区' };
    setCityPicker(async () => choice);
    await expect(G.showCityPicker()).resolves.toBe(choice);
    setCityPicker(null);
    await expect(G.showCityPicker()).rejects.toThrow('the city picker is not installed');
  });
});
