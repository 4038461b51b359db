import { Component } from '@angular/core';

@Component({
  selector: 'app-anagram-by-tag',
  templateUrl: './anagram-by-tag.page.html',
  styleUrls: ['./anagram-by-tag.page.scss'],
  standalone: false,
})
export class AnagramByTagPage {}
