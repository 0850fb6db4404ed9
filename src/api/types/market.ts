/*
 * Plain record types for questionnaires, queried by `pageNum` and `pageSize`, and market entries.
 */
import type { Id, PageNumQuery } from './reply';

export interface Questionnaire {
  publicId?: Id;
  questionnaireName?: string;
  questionnaireDetail?: string;
  /**
   * Text or number, so `===` against one kind misses the other.
   */
  releaseState?: string | number;
}

export type QuestionnaireQuery = PageNumQuery;

export interface MarketInfo {
  id?: Id;
}
