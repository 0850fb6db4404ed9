import { onScopeDispose, ref, shallowRef, watch } from 'vue';
import { toast } from '@/platform/feedback';
import { holdOverlay } from '@/platform/overlays';
import type { EditorFormats } from '@/platform/richEditor/richEditorFormats';
import { uploadImage } from '@/composables/uploadImage';
import { sanitizeHtml } from '@/util/sanitizeHtml';
import { isWebAddress, linkAddress, linkParagraph, type ToolbarButton } from './editor.rules';

/** What a screen reaches of the editor control. */
export interface EditorControl {
  getContents(): string;
  setContents(html: string): void;
  format(name: string, value?: unknown): void;
  insertImage(o: { src: string; alt?: string }): void;
  blur(): void;
}

export const PICTURE_UPLOAD = { loadingText: '上传图片中...', failureText: '上传图片失败' } as const;
const WEB_ONLY = '链接地址须以 http:// 或 https:// 开头';

/**
 * The body editor of the community's two editors: its contents kept as HTML, the toolbar, the link dialog and
 * the pictures of the body.
 */
export function useCommunityEditor() {
  const editor = shallowRef<EditorControl>();
  const ready = ref(false);
  const content = ref('');
  const formats = ref<EditorFormats>({});
  const showchaolianjie = ref(false);
  const chaolianjiedizhi = ref('');
  const chaolianjiewenben = ref('');

  /** Puts HTML from the server into the editor, once the control is there. */
  function replaceContents(html: string): void {
    content.value = html;
    if (ready.value) editor.value?.setContents(sanitizeHtml(html));
  }

  function onEditorReady(): void {
    ready.value = true;
    editor.value?.setContents(sanitizeHtml(content.value));
  }

  function onInput(e: { html: string }): void {
    content.value = e.html;
  }

  function onStatus(f: EditorFormats): void {
    formats.value = f;
  }

  /** The whole contents as the control gives them now. */
  function readContents(): string {
    if (ready.value && editor.value) content.value = editor.value.getContents();
    return content.value;
  }

  async function insertImage(): Promise<void> {
    const uploaded = await uploadImage({ sizeType: ['original', 'compressed'], ...PICTURE_UPLOAD });
    if (uploaded) editor.value?.insertImage({ src: uploaded.vfsFile.imgUrl, alt: '图像' });
  }

  function tap(button: ToolbarButton): void {
    if ('format' in button) editor.value?.format(button.format, button.value);
    else if (button.action === 'link') {
      editor.value?.blur();
      showchaolianjie.value = true;
    } else void insertImage();
  }

  function confirmchaolianjie(): void {
    const address = linkAddress(chaolianjiedizhi.value);
    if (address === '') return;
    if (!isWebAddress(address)) {
      toast({ title: WEB_ONLY, icon: 'none' });
      return;
    }
    const html = readContents() + linkParagraph(chaolianjiedizhi.value, chaolianjiewenben.value);
    replaceContents(html);
    showchaolianjie.value = false;
  }

  function bindEditor(control: EditorControl | null): void {
    editor.value = control ?? undefined;
  }

  function typeLink(field: 'address' | 'text', typed: string): void {
    (field === 'address' ? chaolianjiedizhi : chaolianjiewenben).value = typed;
  }

  function cancelchaolianjie(): void {
    showchaolianjie.value = false;
  }

  // while the link dialog is open, the back key closes it before it leaves the editor
  let release: (() => void) | undefined;
  watch(showchaolianjie, (open) => {
    release?.();
    release = open ? holdOverlay(() => (showchaolianjie.value = false)) : undefined;
  });
  onScopeDispose(() => release?.());

  return {
    editor,
    ready,
    content,
    formats,
    showchaolianjie,
    chaolianjiedizhi,
    chaolianjiewenben,
    replaceContents,
    readContents,
    onEditorReady,
    onInput,
    onStatus,
    tap,
    bindEditor,
    typeLink,
    confirmchaolianjie,
    cancelchaolianjie,
  };
}
