import { BaseState, ViewState } from '../../../base/base_page_cubit.ts';
import type { AvatarCategoryModel } from '../../../avatar/model/avatar_category_model.ts';
import type { AvatarElementItem } from '../../../avatar/model/avatar_element_item.ts';
import type { AvatarElementModel } from '../../../avatar/model/avatar_element_model.ts';
import type { AvatarOutfit } from '../../../avatar/model/avatar_outfit.ts';

/** The avatar editor's snapshot. Maps are keyed by category key unless said otherwise; an edit replaces a map. */
export class CharacterState extends BaseState {
  /** The tab row, in server order. */
  topCategoryList: readonly AvatarCategoryModel[] | null = null;
  /** The sub-categories of every top-level category that has any. */
  subCategoryMap: ReadonlyMap<string, readonly AvatarCategoryModel[]> = new Map();
  currentCategoryKey = '';
  /** The most recently selected category or sub-category. */
  currentSubCategoryKey = '';
  leafCategoryList: readonly AvatarCategoryModel[] = [];
  currentCategory: AvatarCategoryModel | null = null;
  /** The elements of every leaf category whose request succeeded. */
  elementModelMap: ReadonlyMap<string, AvatarElementModel> = new Map();
  /** The selected sub-category of every top-level category that has sub-categories. */
  currentSubCategoryMap: ReadonlyMap<string, AvatarCategoryModel> = new Map();
  rawCategoryList: readonly AvatarCategoryModel[] = [];
  /** The outfit being edited, by the text form of the element's category id. */
  configMap: AvatarOutfit = new Map<string, AvatarElementItem>();
  /** A load of categories and elements has finished. */
  isLoaded = false;
  /** A save runs: the outfit is fixed until it ends, so that what is stored is what was captured. */
  isSaving = false;

  static init(): CharacterState {
    return new CharacterState(ViewState.loading);
  }

  clone(): CharacterState {
    const copy = new CharacterState(this.viewState);
    copy.topCategoryList = this.topCategoryList;
    copy.subCategoryMap = this.subCategoryMap;
    copy.currentCategoryKey = this.currentCategoryKey;
    copy.currentSubCategoryKey = this.currentSubCategoryKey;
    copy.leafCategoryList = this.leafCategoryList;
    copy.currentCategory = this.currentCategory;
    copy.elementModelMap = this.elementModelMap;
    copy.currentSubCategoryMap = this.currentSubCategoryMap;
    copy.rawCategoryList = this.rawCategoryList;
    copy.configMap = this.configMap;
    copy.isLoaded = this.isLoaded;
    copy.isSaving = this.isSaving;
    return copy;
  }
}
