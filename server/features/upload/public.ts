// How other features take uploads in their own forms, and check and claim the paths the app hands them.
export { acceptUploads, findOwnUpload, receiveUpload, referenceUploads, uploadUrl } from './store';
