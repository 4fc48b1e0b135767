import type { BaseActivityModel } from '../../activities/base-activity-model';

/** One found activity. Results are equal when their activity models are equal. */
export class SearchResult {
  constructor(readonly activityModel: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.activityModel.equals(other.activityModel);
  }

  hashCode(): number {
    return this.activityModel.hashCode();
  }
}
