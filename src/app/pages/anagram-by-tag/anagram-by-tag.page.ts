import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, defer, firstValueFrom, of } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { emptyReview } from '../../data/review/empty-review';
import { ReviewScreen, translatedReviewTexts } from '../../data/review/review-screen';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** Later changes of the address are ignored. */
export const QUERY_PARAMS_LISTEN_MS = 3_000;
/** No translation key: it reads the same in every language. */
export const RESTORING = 'Restoring';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The anagram game over the words of one tag (an exam collection's, from "Practice"), with Restore. */
@Component({
  selector: 'app-anagram-by-tag',
  templateUrl: './anagram-by-tag.page.html',
  styleUrls: ['./anagram-by-tag.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnagramByTagPage extends ReviewScreen {
  private readonly route = inject(ActivatedRoute);
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly loadingController = inject(LoadingController);
  private readonly helper = inject(HelperService);
  private readonly i18n = inject(I18nService);

  protected readonly texts = translatedReviewTexts(this.i18n, { remove: false, translucentToast: false });
  readonly tag = signal<string | undefined>(undefined);
  readonly title = signal<string | undefined>(undefined);
  /** Sent back by Restore as it came. */
  collectionId: string | undefined;

  constructor() {
    super();
    const subscription = this.route.queryParams.subscribe((params: Params) => {
      this.tag.set(text(params['tag']));
      this.title.set(text(params['title']));
      this.collectionId = text(params['collectionId']);
    });
    const timer = setTimeout(() => subscription.unsubscribe(), QUERY_PARAMS_LISTEN_MS);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      subscription.unsubscribe();
    });
  }

  /** The game's review source: the next word of the tag under "Loading", or the empty review without a tag. */
  readonly getReview = (): Observable<ReviewDto> => {
    const user = this.user();
    const tag = this.tag();
    if (!user || !tag) return defer(() => of(emptyReview()));
    return this.reviewActions.underLoading(() => this.dataService.getReviewByTag(user.id, tag));
  };

  /** Reported silently: the user may go on while the report is under way. */
  readonly win = (review: ReviewDto): void => this.reviewActions.reportSilently(review, true);

  readonly lose = (review: ReviewDto): void => this.reviewActions.reportSilently(review, false);

  /** Puts the collection's words back for review; settles after the reply or the failure, never rejects. */
  readonly restore = async (): Promise<void> => {
    const user = this.user();
    if (!user) return;
    try {
      await this.helper.whileLoading(RESTORING, this.loadingController, () =>
        firstValueFrom(this.dataService.restore(user.id, this.collectionId)),
      );
    } catch {
      // The request layer has told the user; the game fetches the next word all the same.
    }
  };
}
