import { Component } from '@angular/core';

@Component({
  selector: 'app-find-my-word-by-tag',
  templateUrl: './find-my-word-by-tag.page.html',
  styleUrls: ['./find-my-word-by-tag.page.scss'],
  standalone: false,
})
export class FindMyWordByTagPage {}
