import { BaseCubit, ViewState } from '../../../base/base_page_cubit.ts';
import type { BaseResponseModel } from '../../../base/base_response_model.ts';
import { asJsonMap } from '../../../base/json_fields.ts';
import { NetworkNativeTool } from '../../../network/network_native_tool.ts';
import { debugLog } from '../../../platform/log/debug_log.ts';
import { sortByLayerLevel } from '../../../avatar/layers/avatar_layer_builder.ts';
import { AvatarCategoryModel } from '../../../avatar/model/avatar_category_model.ts';
import { AvatarElementItem } from '../../../avatar/model/avatar_element_item.ts';
import { AvatarElementModel } from '../../../avatar/model/avatar_element_model.ts';
import type { LayerInfoItem } from '../../../avatar/model/layer_info_item.ts';
import { exceptionText } from '../../../avatar/capture/screenshot_provider.ts';
import {
  AVATAR_CATEGORY_URL,
  AVATAR_ELEMENT_URL,
  DEAL_AVATAR_VIEW_URL,
  RANDOM_AVATAR_URL,
  RESET_AVATAR_URL,
  SAVE_AVATAR_URL,
} from '../character_endpoints.ts';
import { CharacterState } from './character_state.ts';

/** Upload type of avatar pictures. */
const AVATAR_IMAGE_TYPE = 1;

const SAVE_SUCCEEDED_TEXT = '保存成功！';
const SAVE_FAILED_TEXT = '失败，请重新保存';
/** The message of a refused upload whose reply names none. */
const UPLOAD_FAILED_TEXT = '图片上传失败';

/** A picture of the save was not uploaded. */
class UploadException extends Error {
  override toString(): string {
    return exceptionText(this.message);
  }
}

/**
 * The avatar editor's state holder: loads the category tree and every leaf category's elements, keeps
 * the outfit being edited beside the saved one, and applies picks, random outfits, resets and saves.
 */
export class CharacterCubit extends BaseCubit<CharacterState> {
  // What the last load found; emptied by cleanData so that the next load starts afresh.
  currentCategory: AvatarCategoryModel | null = null;
  rawCategoryList: AvatarCategoryModel[] = [];
  topCategoryList: AvatarCategoryModel[] = [];
  leafCategoryList: AvatarCategoryModel[] = [];
  subCategoryMap = new Map<string, AvatarCategoryModel[]>();
  elementModelMap = new Map<string, AvatarElementModel>();
  currentSubCategoryMap = new Map<string, AvatarCategoryModel>();
  /** The elements the server marks as worn, by category id text. */
  configMap = new Map<string, AvatarElementItem>();
  /** The outfit as loaded: the baseline of `isChange`, untouched by edits. */
  savedConfigMap = new Map<string, AvatarElementItem>();

  constructor() {
    super(CharacterState.init());
  }

  /** Starts the load and does not wait for it; after a failed load the loading view shows again first. */
  refreshData(): Promise<void> {
    if (this.state.viewState === ViewState.network_error) this._setViewState(ViewState.loading);
    void this.getCharacterData();
    return Promise.resolve();
  }

  /**
   * A failed or unreadable category reply ends the load in the error view, so the page never loads for
   * ever. Each load starts from empty fields, so a retry after a load that failed halfway adds nothing twice.
   */
  async getCharacterData(): Promise<void> {
    this.cleanData();
    try {
      const reply = await NetworkNativeTool.get(AVATAR_CATEGORY_URL);
      if (!reply.isOk || reply.result === null) {
        this._setViewState(ViewState.network_error);
        return;
      }
      this.rawCategoryList = Array.isArray(reply.result)
        ? reply.result.map((entry) => AvatarCategoryModel.fromJson(asJsonMap(entry, 'category')))
        : [];
      await this.updateData();
    } catch (error) {
      debugLog(`装扮加载失败: ${String(error)}`);
      this._setViewState(ViewState.network_error);
    }
  }

  private _setViewState(viewState: ViewState): void {
    this.change((next) => {
      next.viewState = viewState;
    });
  }

  /** Walks the tree: tabs, sub-category rows, and the leaf categories whose elements are requested. */
  updateData(): Promise<void> {
    const first = this.rawCategoryList[0];
    if (first) {
      first.isView = 1;
      this.currentCategory = first;
    }
    for (const category of this.rawCategoryList) {
      category.topId = category.id;
      this.topCategoryList.push(category);
      if (category.children.length === 0) {
        this.leafCategoryList.push(category);
        continue;
      }
      const children: AvatarCategoryModel[] = [];
      category.children.forEach((child, index) => {
        child.topId = category.id;
        if (index === 0) child.isView = 1;
        children.push(child);
        this.leafCategoryList.push(child);
      });
      this.subCategoryMap.set(category.key, children);
      this.currentSubCategoryMap.set(category.key, children[0]!);
    }
    return this.getAllContents();
  }

  async getAllContents(): Promise<void> {
    // A selection made while the elements load gives way to the load's own.
    const { currentSubCategoryKey } = this.state;
    const requests = this.leafCategoryList.map((leaf) =>
      NetworkNativeTool.get(AVATAR_ELEMENT_URL, { categoryId: leaf.id }),
    );
    if (this.rawCategoryList.length === 0) {
      this.change((next) => {
        next.viewState = ViewState.loading_suc_but_empty;
        next.isLoaded = true;
      });
      return;
    }
    const replies = await this.executeParallelRequests(requests);
    replies.forEach((reply, index) => this._takeElements(reply, this.leafCategoryList[index]));
    // The rest is the snapshot of now, so a save that started or ended meanwhile keeps its flag.
    this.change((next) => {
      next.viewState = ViewState.loading_suc;
      next.isLoaded = true;
      next.currentCategory = this.currentCategory;
      next.currentCategoryKey = AvatarCategoryModel.keyOf(this.currentCategory);
      next.currentSubCategoryKey = currentSubCategoryKey;
      next.topCategoryList = this.topCategoryList;
      next.subCategoryMap = this.subCategoryMap;
      next.leafCategoryList = this.leafCategoryList;
      next.elementModelMap = this.elementModelMap;
      next.configMap = this.configMap;
      next.currentSubCategoryMap = this.currentSubCategoryMap;
      next.rawCategoryList = this.rawCategoryList;
    });
    void this.dealAvatarView();
  }

  /** Tells the server the user has looked at the new items; the reply does not matter. */
  async dealAvatarView(): Promise<void> {
    await NetworkNativeTool.get(DEAL_AVATAR_VIEW_URL).catch(() => undefined);
  }

  selectCategory(category: AvatarCategoryModel): void {
    this.change((next) => {
      category.isView = 1;
      next.currentCategory = category;
      next.currentCategoryKey = category.key;
      next.currentSubCategoryKey = category.key;
      for (const top of next.topCategoryList ?? []) {
        if (top.id === category.id && top.name === category.name) top.isView = 1;
      }
    });
  }

  selectSubCategory(subCategory: AvatarCategoryModel): void {
    this.change((next) => {
      const topKey = next.currentCategoryKey;
      subCategory.isView = 1;
      next.currentSubCategoryMap = new Map(next.currentSubCategoryMap).set(topKey, subCategory);
      for (const child of next.subCategoryMap.get(topKey) ?? []) {
        if (child.id === subCategory.id && child.name === subCategory.name) child.isView = 1;
      }
      next.currentSubCategoryKey = subCategory.key;
    });
  }

  /** Wears `element` in its category; `leafKey` names the grid it was picked from. */
  updateConfig(element: AvatarElementItem, leafKey: string): void {
    if (this.state.isSaving) return;
    element.isView = 1;
    this.change((next) => {
      next.configMap = new Map(next.configMap).set(String(element.categoryId), element);
      for (const shown of next.elementModelMap.get(leafKey)?.avatarElementVos ?? []) {
        if (
          shown.id === element.id &&
          shown.categoryId === element.categoryId &&
          shown.name === element.name
        ) {
          shown.isView = 1;
        }
      }
    });
  }

  /** The foreground layers of the outfit in drawing order; only `layerInfos` count here. */
  getCurrentConfigList(): LayerInfoItem[] {
    return sortByLayerLevel(this._layersOf(false));
  }

  getCurrentBGConfig(): LayerInfoItem[] {
    return this._layersOf(true);
  }

  /** A random outfit from the server; the background worn now stays. */
  async randomCharacterData(): Promise<void> {
    try {
      if (this.state.isSaving) return;
      const reply = await NetworkNativeTool.get(RANDOM_AVATAR_URL);
      if (!reply.isOk || !Array.isArray(reply.result) || this.state.isSaving) return;
      const picks = reply.result.map((entry) => AvatarElementItem.fromJson(asJsonMap(entry, 'element')));
      this.change((next) => {
        picks.push(...[...next.configMap.values()].filter((element) => element.isBackground));
        const outfit = new Map<string, AvatarElementItem>();
        for (const element of picks) outfit.set(String(element.categoryId ?? 0), element);
        next.configMap = outfit;
      });
    } catch (error) {
      debugLog(`随机装扮失败: ${String(error)}`);
    }
  }

  /** Resets the saved avatar on the server, then loads everything again. */
  async updateCharacterData(): Promise<void> {
    if (this.state.isSaving) return;
    try {
      const reply = await NetworkNativeTool.get(RESET_AVATAR_URL);
      if (!reply.isOk) return;
    } catch (error) {
      debugLog(`重置装扮失败: ${String(error)}`);
      return;
    }
    await this.getCharacterData();
  }

  /** Fixes the outfit for a save (no picks, random outfits or resets) until `endSaving`. */
  startSaving(): void {
    this._setSaving(true);
  }

  endSaving(): void {
    this._setSaving(false);
  }

  private _setSaving(isSaving: boolean): void {
    this.change((next) => {
      next.isSaving = isSaving;
    });
  }

  /** True when the outfit holds the same element ids as the saved one: nothing to save. */
  isChange(): boolean {
    const ids = (outfit: ReadonlyMap<string, AvatarElementItem>) =>
      [...outfit.values()]
        .map((element) => element.id)
        .filter((id) => id !== null)
        .sort((a, b) => a - b);
    const current = ids(this.state.configMap);
    const saved = ids(this.savedConfigMap);
    return current.length === saved.length && current.every((id, index) => id === saved[index]);
  }

  /**
   * Uploads the two pictures and saves the outfit with their addresses; gives the text to show. Fails
   * when an upload fails (then nothing is stored) or when the save request itself fails.
   */
  async saveImage(fullPath: string, centrePath: string): Promise<string> {
    const [backUrl, headImgUrl] = await Promise.all([_upload(fullPath), _upload(centrePath)]);
    const elementIds = [...this.state.configMap.values()].map((element) => String(element.id)).join(',');
    const reply = await NetworkNativeTool.post(SAVE_AVATAR_URL, { backUrl, headImgUrl, elementIds });
    if (!reply.isOk) return SAVE_FAILED_TEXT;
    void this.getCharacterData();
    return SAVE_SUCCEEDED_TEXT;
  }

  cleanData(): void {
    this.currentCategory = null;
    this.rawCategoryList = [];
    this.topCategoryList = [];
    this.leafCategoryList = [];
    this.subCategoryMap = new Map();
    this.elementModelMap = new Map();
    this.configMap = new Map();
    this.currentSubCategoryMap = new Map();
    this.savedConfigMap = new Map();
  }

  /** Decodes one leaf category's elements; they take the leaf's ids, and worn ones join the outfit. */
  private _takeElements(reply: BaseResponseModel, leaf: AvatarCategoryModel | undefined): void {
    if (!reply.isOk || reply.result === null || !leaf) return;
    if (!Array.isArray(reply.result)) throw new TypeError('Element reply result is not a list');
    const elements = reply.result.map((entry) => AvatarElementItem.fromJson(asJsonMap(entry, 'element')));
    for (const element of elements) {
      element.topId = leaf.topId ?? 0;
      element.categoryId = leaf.id;
      if (element.isUse === 1) {
        this.configMap.set(String(leaf.id), element);
        this.savedConfigMap.set(String(leaf.id), element);
      }
    }
    this.elementModelMap.set(leaf.key, new AvatarElementModel(null, elements));
  }

  private _layersOf(background: boolean): LayerInfoItem[] {
    return [...this.state.configMap.values()]
      .filter((element) => element.isBackground === background)
      .flatMap((element) => element.layerInfos);
  }
}

/** Uploads one picture and gives its address; a refused upload fails with the server's message. */
async function _upload(path: string): Promise<string> {
  const reply = await NetworkNativeTool.postFile({ fileUrl: path, type: AVATAR_IMAGE_TYPE });
  if (!reply.isOk || reply.result === null) throw new UploadException(reply.message || UPLOAD_FAILED_TEXT);
  return typeof reply.result === 'string' ? reply.result : JSON.stringify(reply.result);
}
