export * from './decoders';
