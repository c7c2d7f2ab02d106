// Jest set-up shared by every test file.
// Native modules that have no Jest build of their own are mocked in test/mocks/.
export {};
