export { RenderFilesComponet, type RenderFilesProps } from './RenderFilesComponet';
export * from './fileKind';
