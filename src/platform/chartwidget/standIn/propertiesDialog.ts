// The chart's properties dialog over the chart: background, candle colours, grid and the last-price
// line, each applied as the user changes it. Its texts come from the app.
import type { Overrides } from '../options';
import { fieldOverrides, PROPERTY_FIELDS, readFields, type PropertyField } from './chartProperties';

/**
 * Keyed by the property fields themselves, so a field added there without a text here does not
 * compile.
 */
export type PropertiesTexts = Record<PropertyField | 'title' | 'close', string>;

export interface PropertiesDialogDeps {
  parent: HTMLElement;
  texts: PropertiesTexts;
  properties: () => Readonly<Overrides>;
  themeDefaults: () => Readonly<Overrides>;
  apply: (overrides: Overrides) => void;
}

/**
 * The element is both the handle to the panel and the open flag: it is null exactly while the
 * dialog is closed. A panel is never reused; each opening builds one from the values of that
 * moment.
 */
export class PropertiesDialog {
  private element: HTMLElement | null = null;

  public constructor(private readonly deps: PropertiesDialogDeps) {}

  public isOpen(): boolean {
    return this.element !== null;
  }

  public toggle(): void {
    if (this.element) this.close();
    else this.open();
  }

  /**
   * Harmless when already closed. The inputs and their listeners go with the panel, so nothing
   * else has to be unhooked.
   */
  public close(): void {
    this.element?.remove();
    this.element = null;
  }

  /**
   * Reached only through toggle() while no panel is there; a second call would leave the first
   * panel in the parent with no handle to it.
   */
  private open(): void {
    const { parent, texts } = this.deps;
    const doc = parent.ownerDocument;
    const panel = doc.createElement('div');
    panel.className = 'sk-properties';
    panel.dataset.testid = 'sk-properties';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', texts.title);
    Object.assign(panel.style, {
      position: 'absolute',
      top: '28px',
      left: '8px',
      zIndex: '3',
      display: 'grid',
      gridTemplateColumns: 'auto auto',
      gap: '6px 12px',
      alignItems: 'center',
      padding: '10px 12px',
      borderRadius: '6px',
      fontSize: '12px',
      background: 'var(--surface-color, #ffffff)',
      color: 'inherit',
      boxShadow: '0 2px 10px rgba(0, 0, 0, 0.25)',
    });
    const title = doc.createElement('strong');
    title.textContent = texts.title;
    title.style.gridColumn = '1 / -1';
    panel.append(title);
    // Read once per opening: a property changed elsewhere while the dialog is open does not show
    // in its inputs.
    const values = readFields(this.deps.properties());
    for (const field of PROPERTY_FIELDS) {
      const label = doc.createElement('label');
      label.textContent = texts[field];
      const input = doc.createElement('input');
      input.dataset.field = field;
      input.id = `sk-properties-${field}`;
      label.htmlFor = input.id;
      const value = values[field];
      // The value's own type picks the control: a boolean gets a checkbox, anything else a colour
      // input.
      if (typeof value === 'boolean') {
        input.type = 'checkbox';
        input.checked = value;
      } else {
        input.type = 'color';
        input.value = value;
      }
      // A colour input fires "input" while the user is still picking, so the chart follows at
      // once. The theme defaults are fetched in the handler, so each change uses the current ones.
      input.addEventListener(typeof value === 'boolean' ? 'change' : 'input', () =>
        this.deps.apply(
          fieldOverrides(
            field,
            input.type === 'checkbox' ? input.checked : input.value,
            this.deps.themeDefaults(),
          ),
        ),
      );
      panel.append(label, input);
    }
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = texts.close;
    close.dataset.testid = 'sk-properties-close';
    close.style.gridColumn = '1 / -1';
    close.addEventListener('click', () => this.close());
    panel.append(close);
    parent.append(panel);
    this.element = panel;
  }
}
