import {
  BaseActivityModel,
  type BaseActivityFields,
  type BaseCopyFields,
  definedOnly,
} from '../../framework/activities/base-activity-model';

export interface WebViewModelFields extends BaseActivityFields {
  /** Asset key of the page to show, always a packaged file. */
  readonly initialUrl: string;
  /** Carried through copies and compared; nothing reads them. */
  readonly settings: readonly [boolean, boolean, boolean, boolean, boolean];
}

/** A web view activity's configuration. */
export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly settings: readonly [boolean, boolean, boolean, boolean, boolean];

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.settings = fields.settings;
  }

  get typeName(): string {
    return 'WebViewModel';
  }

  get errorReportName(): string {
    return 'web_view_activity';
  }

  get pageLabel(): string {
    return 'Web view page';
  }

  copyWith(changes: BaseCopyFields & { readonly initialUrl?: string }): WebViewModel {
    return new WebViewModel({ ...this, ...definedOnly(changes) });
  }
}
