import { defineComponent, h, onMounted } from 'vue';

/**
 * Test helper: the rich-text editor control without its library. `editorState.html` is what the control holds;
 * `setContents` records each replacement. Mock with
 *   vi.mock('@/platform/richEditor/RichEditor.vue', () => import('@/test/fakeRichEditor'));
 */
export const editorState = {
  html: '<p></p>',
  replaced: [] as string[],
  formats: [] as [string, unknown][],
  images: [] as { src: string; alt?: string }[],
  reset() {
    this.html = '<p></p>';
    this.replaced = [];
    this.formats = [];
    this.images = [];
  },
};

export default defineComponent({
  emits: ['ready', 'input', 'status'],
  setup(_props, { emit, expose }) {
    expose({
      getContents: () => editorState.html,
      setContents: (html: string) => {
        editorState.html = html;
        editorState.replaced.push(html);
        emit('input', { html });
      },
      format: (name: string, value?: unknown) => editorState.formats.push([name, value]),
      insertImage: (o: { src: string; alt?: string }) => editorState.images.push(o),
      blur: () => undefined,
    });
    onMounted(() => emit('ready'));
    return () => h('div', { 'data-testid': 'rich-editor' });
  },
});
