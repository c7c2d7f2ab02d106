export class AdsModelHelper {
  constructor(
    readonly img: string,
    readonly num: string,
  ) {}
}
