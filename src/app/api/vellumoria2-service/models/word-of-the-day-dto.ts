export interface WordOfTheDayDto {
  word: string;
}
