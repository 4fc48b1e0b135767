/*
 * Holds the About screen's settings on top of the fields kept by the base model. Instances are
 * readonly, so a change goes through `copyWith`, which returns a new model.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
  type BaseCopyFields,
  definedOnly,
} from '../../framework/activities/base-activity-model';

export interface AboutModelFields extends BaseActivityFields {
  readonly developerName: string;
  /** Opened externally by the developer button. */
  readonly developerPageUrl: string;
  /** Shown inside the app by the "Terms & Conditions" link. */
  readonly privacyPolicyUrl: string;
  /** Compared for equality only. */
  readonly extraList: readonly unknown[];
}

/** The About activity's configuration. */
export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly extraList: readonly unknown[];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.extraList = fields.extraList;
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get errorReportName(): string {
    return 'about_activity';
  }

  get pageLabel(): string {
    return 'About page';
  }

  /**
   * The spread takes this instance's own fields and the changes then override them. The
   * constructor assigns field by field, so a new field must be added there too or copies lose it.
   */
  copyWith(changes: BaseCopyFields): AboutModel {
    return new AboutModel({ ...this, ...definedOnly(changes) });
  }
}
