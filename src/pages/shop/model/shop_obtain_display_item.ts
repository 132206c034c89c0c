/** One bought item as the dialog after a purchase lists it. */
export class ShopObtainDisplayItem {
  constructor(
    readonly name: string,
    readonly imageUrl: string | null,
  ) {}
}
