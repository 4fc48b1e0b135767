import type { BaseActivityModel, BaseCopyFields } from './base-activity-model';

/** A route's arguments asking its screen to show `model` rather than the registered one. */
export class ShownModel {
  constructor(readonly model: BaseActivityModel) {}
}

/** A model of a kind that shows a packaged page and can be copied to show another. */
export interface PackagedPageModel extends BaseActivityModel {
  readonly initialUrl: string;
  copyWith(changes: BaseCopyFields & { readonly initialUrl?: string }): BaseActivityModel;
}

/** Whether `model` shows a packaged page (a web view activity's model does). */
export function showsPackagedPage(model: BaseActivityModel): model is PackagedPageModel {
  return typeof (model as Partial<PackagedPageModel>).initialUrl === 'string';
}
