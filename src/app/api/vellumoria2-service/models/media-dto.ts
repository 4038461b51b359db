import { YouTubeInfoDto } from './you-tube-info-dto';

/** The picture or video of an own definition. */
export interface MediaDto {
  url?: string | null;
  source?: string | null;
  /** True for a picture. */
  image?: boolean | null;
  /** A second address of the picture. */
  dinkyUrl?: string | null;
  youTubeInfo?: YouTubeInfoDto | null;
}
