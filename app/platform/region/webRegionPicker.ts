// The region choice on the web: a sheet at the bottom of the page with a province list and a
// list of that province's cities, and a cancel and a confirm button. A press on the dimmed
// area or Escape closes it.
import type { Region, RegionPickerLayer, RegionPickOptions } from './index';
import { REGIONS } from './regions';

const Z_INDEX = '100000';

function button(text: string, testId: string, color: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    border: 'none',
    background: 'none',
    fontSize: '16px',
    color,
    padding: '12px 16px',
    cursor: 'pointer',
  });
  return element;
}

function select(testId: string): HTMLSelectElement {
  const element = document.createElement('select');
  element.dataset.testid = testId;
  Object.assign(element.style, { flex: '1', fontSize: '16px', padding: '8px', margin: '0 8px' });
  return element;
}

/**
 * Refills a list from scratch, so a second call leaves no options of the previous province behind.
 * `chosen` counts only when it is among `values`; otherwise the first value is selected.
 */
function fillOptions(element: HTMLSelectElement, values: readonly string[], chosen?: string) {
  element.replaceChildren(
    ...values.map((value) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = value;
      return option;
    }),
  );
  element.value = chosen && values.includes(chosen) ? chosen : (values[0] ?? '');
}

function pickRegion(options: RegionPickOptions): Promise<Region | null> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.dataset.testid = 'region-picker';
    Object.assign(mask.style, {
      position: 'fixed',
      inset: '0',
      zIndex: Z_INDEX,
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, { background: '#FFFFFF', paddingBottom: '24px' });
    const header = document.createElement('div');
    Object.assign(header.style, {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderBottom: '1px solid #E5E5E5',
    });
    const cancel = button(options.cancelText, 'region-picker-cancel', '#999999');
    const confirm = button(options.confirmText, 'region-picker-confirm', '#D6393A');
    const title = document.createElement('span');
    title.textContent = options.title ?? '';
    Object.assign(title.style, { fontSize: '16px', color: '#1A1A1A' });
    header.append(cancel, title, confirm);

    const lists = document.createElement('div');
    Object.assign(lists.style, { display: 'flex', marginTop: '24px' });
    const provinces = select('region-picker-province');
    const cities = select('region-picker-city');
    // A province that REGIONS does not hold gives an empty list instead of throwing.
    const citiesOf = (province: string) =>
      REGIONS.find((entry) => entry.province === province)?.cities ?? [];
    fillOptions(
      provinces,
      REGIONS.map((entry) => entry.province),
      options.value?.province,
    );
    // Runs after the provinces are filled because it reads the province actually selected. If the
    // saved province is not in REGIONS, the first province is selected and the saved city is
    // looked up there, falling back to that province's first city.
    fillOptions(cities, citiesOf(provinces.value), options.value?.city);
    // No city is passed here, so a change of province selects the new province's first city.
    // Setting a select's value from script fires no change event, which is why the first fill
    // above is done by hand.
    provinces.addEventListener('change', () => fillOptions(cities, citiesOf(provinces.value)));
    lists.append(provinces, cities);
    sheet.append(header, lists);
    mask.append(sheet);

    let done = false;
    // Every way out ends here. `done` lets the first one win, and the key listener must be taken
    // off because it sits on the document and would outlive the removed mask.
    const finish = (value: Region | null) => {
      if (done) return;
      done = true;
      document.removeEventListener('keydown', onKey);
      mask.remove();
      resolve(value);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };
    cancel.addEventListener('click', () => finish(null));
    // When the selected province has no cities there is nothing to choose, and confirming then
    // resolves to null just as cancelling does.
    confirm.addEventListener('click', () =>
      finish(cities.value ? { province: provinces.value, city: cities.value } : null),
    );
    // Clicks inside the sheet bubble up to the mask too. Comparing the target keeps a press on a
    // list or on the header from closing the picker.
    mask.addEventListener('click', (event) => {
      if (event.target === mask) finish(null);
    });
    document.addEventListener('keydown', onKey);
    document.body.append(mask);
  });
}

export const webRegionPicker: RegionPickerLayer = { pickRegion };
