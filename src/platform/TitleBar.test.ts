/*
 * Checks what the title bar draws from a route's window settings and which page hooks it calls on
 * taps and typing. Each case mounts the bar on a fresh page instance whose hooks write to one log,
 * so the order of events is checked along with their content. A last test walks the real route
 * table to cover its glyph buttons.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import TitleBar from './TitleBar.vue';
import { addHook, createInstance } from './pageInstance';
import type { RouteWindow } from './routeTypes';
import { routes } from '@/screenTable';

/**
 * The hooks are added before mounting, and each entry starts with a short event name, so a single
 * comparison shows both missing and surplus events.
 */
function barFor(window: RouteWindow) {
  const inst = createInstance('p/x', {}, { path: '/p/x', meta: {}, window }, defineComponent({}), false);
  const calls: unknown[] = [];
  addHook(inst, 'titleButtonTap', (b) => calls.push(['button', b]));
  addHook(inst, 'titleSearchTap', () => calls.push(['searchTap']));
  addHook(inst, 'titleSearchInput', (e) => calls.push(['input', e.text]));
  addHook(inst, 'titleSearchConfirm', (e) => calls.push(['confirm', e.text]));
  return { inst, calls, wrapper: mount(TitleBar, { props: { inst } }) };
}

const cancel = { text: '取消\u3000', fontSize: '16px', float: 'left' as const };
const publish = { text: '发布\u3000', fontSize: '16px' };

describe('title bar', () => {
  it('places left buttons before the title and reports each tap with its index and settings', async () => {
    const { wrapper, calls } = barFor({ titleNView: { buttons: [cancel, publish] } });
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.element.textContent)).toEqual(['取消\u3000', '发布\u3000']);
    await buttons[1].trigger('click');
    // The index is the button's place in the configured list, and its settings lie beside the
    // index in the same object.
    expect(calls).toEqual([['button', { index: 1, ...publish }]]);
  });

  it('shows the default title, then the one set at run time, and the red dot when switched on', async () => {
    const { wrapper, inst } = barFor({
      titleNView: { buttons: [{ text: '\ue744', fontSrc: '/static/homeFont/iconfont.ttf', redDot: false }] },
    });
    expect(wrapper.find('[data-testid="title-text"]').text()).toBe('');
    inst.view.title = '澜星一号';
    // Keyed by button index. The value set at run time wins over redDot: false from the route.
    inst.view.redDots = { 0: true };
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="title-text"]').text()).toBe('澜星一号');
    expect(wrapper.find('[data-testid="title-red-dot"]').exists()).toBe(true);
  });

  // The first element of a row is the disabled flag; the rest are gathered into want, the full
  // list of expected log entries. A disabled field reports only the tap, an enabled one its input
  // and then the confirmation.
  it.each([
    [true, ['searchTap']],
    [false, ['input', '澜星'], ['confirm', '澜星']],
  ] as const)('a search input with tap only %s reports the right events', async (disabled, ...want) => {
    const { wrapper, calls } = barFor({
      titleNView: { searchInput: { placeholder: '请输入搜索内容', disabled } },
    });
    const input = wrapper.find('[data-testid="title-search"]');
    if (disabled) await input.trigger('click');
    else {
      // setValue also fires the input event, so nothing else is needed before Enter.
      await input.setValue('澜星');
      await input.trigger('keydown', { key: 'Enter' });
    }
    expect(calls).toEqual(want);
  });

  // The characters come from the Unicode private-use area and mean nothing when read aloud, so the
  // button needs an aria-label.
  it.each([
    ['\ue612', '搜索'],
    ['\ue789', '筛选'],
    ['\ue744', '消息'],
    ['\ue711', '添加'],
    ['\ue001', '排序'],
    ['\ue900', '查询'],
  ])('names the glyph button %j %s for a screen reader and keeps its test id', (glyph, name) => {
    const { wrapper } = barFor({
      titleNView: {
        buttons: [
          { text: '发布', fontSize: '16px' },
          { text: glyph, fontSrc: '/f.ttf' },
        ],
      },
    });
    const button = wrapper.get('[data-testid="title-button-1"]');
    expect(button.attributes('aria-label')).toBe(name);
    expect(button.find('svg').exists()).toBe(true);
    // a word button is named by its word
    expect(wrapper.get('[data-testid="title-button-0"]').attributes('aria-label')).toBeUndefined();
  });

  it('has a name for every glyph button of the route table', () => {
    for (const route of routes) {
      const bar = route.window.titleNView;
      // A route may have no title bar settings or no buttons; either case gives an empty list.
      for (const [index, button] of (bar ? (bar.buttons ?? []) : []).entries()) {
        // Buttons with neither an icon font nor the share type are named by their own word.
        if (!button.fontSrc && button.type !== 'share') continue;
        // The button is mounted alone, so its test id always ends in 0; the failure message uses
        // its real index in the route.
        const { wrapper } = barFor({ titleNView: { buttons: [button] } });
        expect(
          wrapper.get('[data-testid="title-button-0"]').attributes('aria-label'),
          `${route.path} button ${index}`,
        ).toMatch(/\S/);
      }
    }
  });
});
