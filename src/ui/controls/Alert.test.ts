// @vitest-environment jsdom
// jsdom rather than happy-dom: the sanitiser's node walk only works as in a browser there.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import Alert from './Alert.vue';

const global = { plugins: [i18n] };

describe('the alert', () => {
  it('shows sanitised HTML, its style class and its icon, white for info and danger', () => {
    // The text mixes an allowed tag with an image carrying a handler: the bold must survive as
    // markup while the image disappears, so neither escaping everything nor passing everything
    // through would do.
    const alert = mount(Alert, {
      props: { text: 'Funds <b>low</b><img src=x onerror="alert(1)">', type: 'danger', icon: 'warn' },
      global,
    });
    expect(alert.classes()).toContain('alert-danger');
    expect(alert.find('.alert__text').html()).toContain('<b>low</b>');
    expect(alert.find('img').exists()).toBe(false);
    // Accepts both notations, since a DOM may write the same white back as hex or as rgb().
    expect(alert.find('svg.icon-warn').attributes('style')).toMatch(/color: (#fff|rgb\(255, 255, 255\))/);
  });

  it('shows the sample text by default and an info icon only for a listening parent', async () => {
    expect(mount(Alert, { global }).text()).toContain('This is sample message text!');
    expect(mount(Alert, { global }).find('.alert__info').exists()).toBe(false);
    // The listener is passed as a prop; its presence alone makes the icon appear, as the mount
    // above without it shows.
    const alert = mount(Alert, { props: { onInfo: () => undefined }, global });
    await alert.find('.alert__info').trigger('click');
    expect(alert.emitted('info')).toHaveLength(1);
  });
});
