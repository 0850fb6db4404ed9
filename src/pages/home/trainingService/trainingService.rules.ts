import type { KindNode } from '@/api/types/content';
import type { GeneralBusiness } from '@/util/tiles/generalBusiness';
import { subKinds, treeChildren } from '@/util/kindTree';
import { textOf } from '@/util/values';

export const TRAINING_KIND = '000000000000067';

export interface TrainingKind {
  title: string;
  infoKind: string;
  /** the kind's picture; empty when it has none */
  image: string;
}

export interface TrainingEntry extends TrainingKind {
  children: TrainingKind[];
}

const kindOf = (node: KindNode): TrainingKind => ({
  title: textOf(node.title),
  infoKind: textOf(node.id),
  image: textOf(node.url),
});

/** One entry per training category, in reply order, each with its sub-categories. */
export function trainingEntriesOf(data: unknown): TrainingEntry[] {
  return treeChildren(data).map((node) => ({ ...kindOf(node), children: subKinds(node).map(kindOf) }));
}

/** The display page lists a training kind's content under the kind's title. */
export const trainingTile = (kind: TrainingKind): GeneralBusiness => ({
  name: kind.title,
  showStyle: 'A',
  infoKind: kind.infoKind,
});
