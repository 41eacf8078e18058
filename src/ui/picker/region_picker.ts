import type { CityChoice } from '../../foundation/g/overlay_host';
import { L } from '../layout/scale';
import { type TreeNode, selectedValues, treeAdapter } from './picker_adapter';
import { presentPicker } from './picker_sheet';
import { QoPickerTool } from './qo_picker_tool';
import { REGIONS } from './region_data';

/** The picker is L(300) high: the header L(60) and the wheels. */
const WHEEL_HEIGHT = 240;

/**
 * The province, city and district picker: three linked wheels over `regions`. Gives the
 * chosen place once the sheet has closed by "确定" (a level the list lacks gives ""), or
 * none when it was dismissed or the list is empty.
 */
export async function showRegionPicker(
  regions: readonly TreeNode[] = REGIONS,
): Promise<CityChoice | null> {
  const adapter = treeAdapter(regions, 3);
  const selection: number[] = [];
  const confirmed = await presentPicker(
    QoPickerTool.buildPicker(adapter, null, null, selection, null, {
      wheelHeight: L(WHEEL_HEIGHT),
    }),
  );
  if (!confirmed) return null;
  const [province, city, district] = selectedValues(adapter, selection).map(
    (node) => node?.name ?? '',
  );
  if (!province) return null;
  return { province, city: city!, district: district! };
}
