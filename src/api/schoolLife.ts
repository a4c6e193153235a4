import { operation } from './client';
import { commaIdList, integerIds, parenthesisedIdList } from './idForms';
import type { Id } from './records';
import { schoolLifeSpecs } from './specs/schoolLife';

export interface GalleryRecord {
  id: Id;
  /** Entries without a picture are not shown. */
  img?: string | null;
  created: string;
  comment?: string | null;
  school?: Id;
  classes_ids?: Id[];
  levels_ids?: Id[];
  students?: { user_id: Id; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface SurveyChoice {
  id: Id;
  label: string;
  image?: string | null;
  user_choice_is_active?: boolean;
  [field: string]: unknown;
}

export type SurveyQuestionsType =
  'short_response' | 'long_response' | 'multiple_choices' | 'checkbox' | 'dropdown_list';

export interface SurveyQuestion {
  id: Id;
  name: string;
  /** "paragraphe" (a text block) or "question"; any other type shows its title and picture. */
  type: string;
  description?: string | null;
  image?: string | null;
  image_style?: { containerTextAlign?: 'left' | 'center' | 'right'; [field: string]: unknown };
  question?: string | null;
  questions_type?: SurveyQuestionsType | (string & {});
  is_obligatory?: boolean;
  user_item_response?: string | null;
  choices?: SurveyChoice[];
  [field: string]: unknown;
}

export interface SurveyRecord {
  id: Id;
  name: string;
  description?: string | null;
  is_validated?: boolean;
  items?: SurveyQuestion[];
  [field: string]: unknown;
}

/** The answer to one question: the whole text typed so far, or the whole choice list. */
export type SurveyAnswer =
  | {
      action: 'save_user_survey_item_response';
      survey_item_id: Id;
      response_type: 'user_item_response';
      user_item_response: string;
    }
  | {
      action: 'save_user_survey_item_response';
      survey_item_id: Id;
      response_type: 'user_item_selected_choices';
      choices: SurveyChoice[];
    };

export interface LostObjectRecord {
  id: Id;
  img?: string | null;
  created: string;
  description?: string | null;
  [field: string]: unknown;
}

export interface TransmissionType {
  id: Id;
  name: string;
  values: { id: Id; label: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface TransmissionRecord {
  id: Id;
  created: string;
  /** A type's `id` and the `id` of one of its values. */
  selected_values: { id: Id; value: Id; [field: string]: unknown }[];
  [field: string]: unknown;
}

export type GalleriesParams =
  | { action: 'get_parent_galleries'; page: number; child: Id }
  | { action: 'get_daily_galleries'; schools_ids: Id[]; day: string };

export type GalleryStoreBody =
  | {
      action: 'create';
      images: { name: string; url: string }[];
      users: Id[];
      comment: string;
      school_id: Id;
    }
  | { action: 'update_stds'; gallery: Id; users: Id[]; comment: string }
  | { action: 'delete'; gallery: Id };

export interface SurveysParams {
  page_size: 1000;
  action: 'get_user_surveys';
  current_page: 1;
  user_account: 'parent' | 'student';
  /** "(3,7)" */
  schools_ids: string;
  group_id: Id | '';
  /** 0: the tab "Active"; 1: the tab "Archived". */
  selected_view: 0 | 1;
}

export interface LostObjectsParams {
  action: 'get_parent_losts_objects';
  page: number;
  /** "12,15" */
  classes_ids: string;
}

export type TransmissionsParams =
  | { action: 'get_transmissions_types'; school_id: Id }
  | { action: 'get_parent_transmissions'; page: number; child: Id };

interface Refusable {
  /** Set when the backend refuses the request. */
  error?: unknown;
  [field: string]: unknown;
}

export const school_galleries_api_list = operation<
  GalleriesParams,
  Refusable & { galleries?: GalleryRecord[] },
  'latest'
>(schoolLifeSpecs.school_galleries_api_list);
export const school_galleries_api_store = operation<
  GalleryStoreBody,
  { galleries?: GalleryRecord[]; success?: boolean; [field: string]: unknown }
>(schoolLifeSpecs.school_galleries_api_store);
export const school_surveys_list_api = operation<
  SurveysParams,
  { surveys?: SurveyRecord[]; [field: string]: unknown }
>(schoolLifeSpecs.school_surveys_list_api);
export const school_surveys_post_api = operation<
  SurveyAnswer | { action: 'validate_user_survey'; survey_id: Id },
  { success?: boolean; [field: string]: unknown }
>(schoolLifeSpecs.school_surveys_post_api);
export const school_losts_objects_api_list = operation<
  LostObjectsParams,
  Refusable & { losts_objects?: LostObjectRecord[] }
>(schoolLifeSpecs.school_losts_objects_api_list);
export const school_transmissions_api_list = operation<
  TransmissionsParams,
  Refusable & { transmissions?: (TransmissionType | TransmissionRecord)[] },
  'latest-when-true'
>(schoolLifeSpecs.school_transmissions_api_list);

/** The professor's gallery of one day, over the professor's own schools. */
export function dailyGalleriesQuery(schools: readonly { id: Id }[], day: string): GalleriesParams {
  return {
    action: 'get_daily_galleries',
    schools_ids: integerIds(schools.map((school) => school.id)),
    day,
  };
}

/**
 * A parent asks over all the children's schools, a student over the student's own school alone;
 * the group is that of the first school ("" without one).
 */
export function surveysQuery(
  user_account: 'parent' | 'student',
  schools: readonly { id: Id; group_id?: Id }[],
  selected_view: 0 | 1,
): SurveysParams {
  return {
    page_size: 1000,
    action: 'get_user_surveys',
    current_page: 1,
    user_account,
    schools_ids: parenthesisedIdList(schools.map((school) => school.id)),
    group_id: schools[0]?.group_id ?? '',
    selected_view,
  };
}

export function textAnswer(question: Pick<SurveyQuestion, 'id'>, text: string): SurveyAnswer {
  return {
    action: 'save_user_survey_item_response',
    survey_item_id: question.id,
    response_type: 'user_item_response',
    user_item_response: text,
  };
}

/**
 * The question's whole choice list, each choice as it now stands: copied, since the screen goes
 * on ticking the records themselves while this body waits its turn.
 */
export function choiceAnswer(
  question: Pick<SurveyQuestion, 'id'>,
  choices: readonly SurveyChoice[],
): SurveyAnswer {
  return {
    action: 'save_user_survey_item_response',
    survey_item_id: question.id,
    response_type: 'user_item_selected_choices',
    choices: choices.map((choice) => ({ ...choice })),
  };
}

/**
 * A parent's lost objects: the first class of each child that has one. Null when the parent has
 * no child, since there is then nothing to ask.
 */
export function parentLostObjectsQuery(
  childs: readonly { classes?: readonly { classe_id: Id }[] }[],
  page: number,
): LostObjectsParams | null {
  if (childs.length === 0) return null;
  // A first class without an id (empty or 0) names no class.
  const firstClasses = childs.flatMap((child) => {
    const first = child.classes?.[0]?.classe_id;
    return first === undefined || first === 0 || (first as unknown) === '0' ? [] : [first];
  });
  return { action: 'get_parent_losts_objects', page, classes_ids: commaIdList(firstClasses) };
}

export function studentLostObjectsQuery(classId: Id, page: number): LostObjectsParams {
  return { action: 'get_parent_losts_objects', page, classes_ids: commaIdList([classId]) };
}
