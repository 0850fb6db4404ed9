import type { TechContentWrite } from '@/api/types/community';

/** The body of a new post, or of a change when the post's id is given. */
export function postWrite(o: {
  techContentId: string;
  masterTitle: string;
  imgNames: readonly string[];
  content: string;
}): TechContentWrite {
  const cover = o.imgNames[0] ?? '';
  return {
    ...(o.techContentId ? { techContentId: o.techContentId } : {}),
    masterTitle: o.masterTitle,
    ...(cover ? { imgLst: cover } : {}),
    showSort: '0',
    answerFlag: '1',
    custType: '1',
    cmUeditorInfoVo: { content: o.content },
  };
}
