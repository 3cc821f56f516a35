/** The box store: what the rest of the app uses of it. */
export { BinaryReaderImpl } from './binary_reader';
export { BinaryWriterImpl } from './binary_writer';
export type { Box, BoxBase } from './box';
export { DateTimeWithoutTZ, UtcDate } from './date_times';
export { FileLockedError, type VeskFileHandle, type VeskFileLock, type VeskFileSystem } from './file_system';
export type { VeskKey } from './frame';
export { boolList, doubleList, intList, stringList } from './typed_lists';
export type { TypeAdapter } from './type_registry';
export { anyValueType, bigintType, classType, type ValueType, type ValueTypeLike } from './value_type';
export { Vesk, VeskImpl } from './vesk_impl';
export { VeskError } from './vesk_error';
