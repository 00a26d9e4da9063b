export { RequisitionsFiles, type RequisitionsFilesProps } from './RequisitionsFiles';
export { fileKindHeader, type RequisitionFile } from './kinds';
