/** One entry of a brand's list menu. */
export class MenuItemData {
  constructor(
    readonly id: number,
    readonly label: string,
    public isSelected: boolean,
  ) {}
}
