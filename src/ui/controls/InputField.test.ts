// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import InputField from './InputField.vue';

describe('the input field', () => {
  // The button needs all three: the option on, some text to clear and a field that is not
  // disabled.
  it.each([
    [{ clearBtn: true, value: 'abc' }, true],
    [{ clearBtn: true, value: '' }, false],
    [{ clearBtn: true, value: 'abc', disabled: true }, false],
    [{ clearBtn: false, value: 'abc' }, false],
  ])('%j shows a clear button: %s', (props, shown) => {
    expect(mount(InputField, { props }).find('.input-field__clear').exists()).toBe(shown);
  });

  it('clears: empty text, focus back in the input, then clear', async () => {
    // Attached to the document because an element outside it cannot take the focus, which is
    // checked below.
    const field = mount(InputField, { props: { clearBtn: true, value: 'abc' }, attachTo: document.body });
    const clear = field.find('.input-field__clear');
    // Keeps the button out of the Tab order; it is reached by pointer only.
    expect(clear.attributes('tabindex')).toBe('-1');
    await clear.trigger('click');
    expect(field.emitted('input')).toEqual([['']]);
    expect(field.emitted('clear')).toHaveLength(1);
    expect(document.activeElement).toBe(field.find('input').element);
    // An attached field stays in the body until it is unmounted and would be there for the next
    // test.
    field.unmount();
  });

  it('emits the text on input and on change, and blur on leaving', async () => {
    const field = mount(InputField, { props: { maxlength: 5 } });
    const input = field.find('input');
    // Setting the value fires no event by itself, so the events triggered next are the only ones
    // counted.
    (input.element as HTMLInputElement).value = '12.5';
    await input.trigger('input');
    await input.trigger('change');
    await input.trigger('blur');
    // Input and change both report under the same event name, so a parent gets the same text twice
    // and must cope with the repeat.
    expect(field.emitted('input')).toEqual([['12.5'], ['12.5']]);
    expect(field.emitted('blur')).toHaveLength(1);
    expect(input.attributes()).toMatchObject({ maxlength: '5', spellcheck: 'false', autocorrect: 'off' });
    // Without the prop the attribute is absent, so no limit applies.
    expect(mount(InputField).find('input').attributes('maxlength')).toBeUndefined();
  });

  it('marks the input invalid and makes room for a suffix', () => {
    const field = mount(InputField, { props: { isValid: false, withSuffix: true } });
    expect(field.find('input').classes()).toContain('is-invalid');
    expect(field.classes()).toContain('input-field--suffix');
  });
});
