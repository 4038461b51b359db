export interface YouTubeInfoDto {
  youTubeVideoId: string;
  embedUrl: string;
}
