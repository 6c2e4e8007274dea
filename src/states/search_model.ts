import { makeAutoObservable } from 'mobx';

/** Search parameters, sort, paging, results and keyword history (app-wide). */
export class SearchModel {
  page = 1;
  pageSize = 20;
  results: unknown[] = [];
  history: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
