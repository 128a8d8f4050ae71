import type { ListElementModel } from '../models/cms/responses/listElementModel';

export class ListPreviewScreenArgs {
  constructor(
    readonly listTitle: string,
    readonly element: ListElementModel,
  ) {}
}
