import { Component, input, signal } from '@angular/core';

/** The owner's answer to a tapped tag; its result is not used. */
export type TagSelected = (tagText: string) => unknown;

/**
 * The user's tags in a box that opens and closes; a tapped tag goes to the owner. The owner loads and sorts
 * the tags: the widget shows them as given and keeps its open state when a new list arrives.
 */
@Component({
  selector: 'app-user-tags',
  templateUrl: './user-tags.component.html',
  styleUrls: ['./user-tags.component.scss'],
  standalone: false,
})
export class UserTagsComponent {
  /** Absent while the owner is still loading them. */
  readonly tags = input<readonly string[] | null | undefined>();
  readonly tagSelected = input<TagSelected>();

  readonly isListExpanded = signal(false);

  toggleListExpanded(): void {
    this.isListExpanded.update((expanded) => !expanded);
  }

  tagClicked(tag: string): void {
    this.tagSelected()?.(tag);
  }
}
