import { Component } from '@angular/core';

@Component({ selector: 'app-search-filter-single-selection', template: '' })
export class SearchFilterSingleSelectionComponent {}
