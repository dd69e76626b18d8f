export * from './DateField.web';
