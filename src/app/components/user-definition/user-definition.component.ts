import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';

import { UserDefinitionDto } from '../../api/vellumoria2-service/models';
import { VIDEO_EMBED_ORIGINS, allowedEmbedAddress } from './video-embed';

addIcons({ 'image-outline': imageOutline });

const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * The picture address of a definition: none unless it is a picture with an address; a second address
 * (`dinkyUrl`) stands in for one that does not begin with "https".
 */
export function pictureAddress(definition: UserDefinitionDto): string | undefined {
  const { url, image, dinkyUrl } = definition.media;
  if (image !== true || !isSet(url)) return undefined;
  return !url.startsWith('https') && isSet(dinkyUrl) ? dinkyUrl : url;
}

/** One own definition: its picture or video, its text and the source of the media. Shows, never edits. */
@Component({
  selector: 'app-user-definition',
  templateUrl: './user-definition.component.html',
  styleUrls: ['./user-definition.component.scss'],
  standalone: false,
})
export class UserDefinitionComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly embedOrigins = inject(VIDEO_EMBED_ORIGINS);

  readonly userDefinition = input.required<UserDefinitionDto>();

  protected readonly media = computed(() => this.userDefinition().media);
  protected readonly hasMediaUrl = computed(() => isSet(this.media().url));
  /** Chosen again only when the card is handed another record. */
  readonly imageUrlToUse = computed(() => pictureAddress(this.userDefinition()));
  private readonly embedUrl = computed(() => this.media().youTubeInfo?.embedUrl ?? null);
  /** Trusted once per address, so that the frame reloads only when its address changes. */
  readonly frameUrl = computed(() => {
    const address = this.embedUrl();
    return address === null ? null : this.sanitize(address);
  });

  /** The embed address as a trusted resource address when the allow-list lets it through; else no frame. */
  sanitize(url: string): SafeResourceUrl | null {
    const allowed = allowedEmbedAddress(url, this.embedOrigins);
    const result = allowed === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(allowed);
    console.log('sanitized URL:', allowed ?? '(refused)');
    return result;
  }

  protected readonly isSet = isSet;
}
