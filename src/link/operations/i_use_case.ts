/** The marker every use case of the client carries; it has no operations. */
export abstract class IUseCase {}
