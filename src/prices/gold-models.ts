export class MyNewData {}
