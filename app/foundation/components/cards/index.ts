export * from './listCards';
export * from './InsetSeparator';
export * from './HairlineSeparator';
