export class NotModel {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly status: string | null,
    readonly id: number | null,
  ) {}
}
